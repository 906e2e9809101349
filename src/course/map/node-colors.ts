// Fills of the map's node buttons and the darker edge under each raised face.
import { Color, ColorUtils } from '../../foundation';

export const STANDARD_BLUE = new Color(0xff2196f3);
export const LOCKED_GREY = new Color(0xffb1b5c9);
export const PATH_GREY = new Color(0xffe3e4e5);

/** "#RRGGBB" as an opaque colour; anything else gives the standard blue. */
export function sectionColor(text: string): Color {
  return ColorUtils.rgbHexOrNull(text) ?? STANDARD_BLUE;
}

interface Hsl {
  readonly h: number;
  readonly s: number;
  readonly l: number;
}

function toHsl(c: Color): Hsl {
  const r = c.red;
  const g = c.green;
  const b = c.blue;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return { h: ((h * 60) + 360) % 360, s, l };
}

/** `alpha` is the byte 0 to 255. */
function fromHsl({ h, s, l }: Hsl, alpha: number): Color {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const x = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - chroma / 2;
  const [r, g, b] =
    h < 60 ? [chroma, x, 0] : h < 120 ? [x, chroma, 0] : h < 180 ? [0, chroma, x]
      : h < 240 ? [0, x, chroma] : h < 300 ? [x, 0, chroma] : [chroma, 0, x];
  const byte = (v: number) => Math.round((v + m) * 255);
  return new Color(((alpha << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0);
}

/** The lightness of a colour, 0 to 1. */
export function lightnessOf(c: Color): number {
  return toHsl(c).l;
}

/** The button's edge: 0.12 less lightness (clamped), same hue, saturation and opacity. */
export function darken(c: Color): Color {
  const hsl = toHsl(c);
  return fromHsl({ ...hsl, l: Math.min(1, Math.max(0, hsl.l - 0.12)) }, c.value >>> 24);
}
