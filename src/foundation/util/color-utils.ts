import { valueFields } from './value-fields';

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const COLOR = valueFields<{ readonly value: number }>(
  { value: { empty: 0, take: (argb) => argb >>> 0 } },
  { name: 'Color', make: (f): object => new Color(f.value) },
);

/** An sRGB colour held as one 32-bit ARGB value (0xAARRGGBB); the components read between 0 and 1. */
export class Color extends COLOR.Plain {
  constructor(argb: number) {
    super({ value: argb });
  }

  get alpha(): number {
    return ((this.value >>> 24) & 0xff) / 255;
  }
  get red(): number {
    return ((this.value >>> 16) & 0xff) / 255;
  }
  get green(): number {
    return ((this.value >>> 8) & 0xff) / 255;
  }
  get blue(): number {
    return (this.value & 0xff) / 255;
  }

  /** CSS form: "#RRGGBB" when opaque, else `rgba(...)`. */
  get css(): string {
    if (this.value >>> 24 === 0xff) {
      return `#${(this.value & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
    }
    return ColorUtils.toCss(this);
  }
}

const RGB_HEX = /^#[0-9a-fA-F]{6}$/;

export class ColorUtils {
  /**
   * "#1A2B3C" and "1a2b3c" are opaque; 8 digits carry alpha first (AARRGGBB); other lengths are
   * read as the number they spell. Empty or non-hex text throws a FormatError.
   */
  static hexToColor(hex: string): Color {
    let text = hex.toUpperCase().replaceAll('#', '');
    if (text.length === 6) text = `FF${text}`;
    if (!/^[0-9A-F]{1,16}$/.test(text)) throw new FormatError(`not a hex colour: "${hex}"`);
    return new Color(Number(BigInt(`0x${text}`) & 0xffffffffn));
  }

  /** Exactly "#RRGGBB" (any case) as an opaque colour; any other text gives null. */
  static rgbHexOrNull(text: string): Color | null {
    return RGB_HEX.test(text) ? ColorUtils.hexToColor(text) : null;
  }

  /** `rgba(...)` form of a colour, for styles. */
  static toCss(color: Color): string {
    const c = (v: number): number => Math.round(v * 255);
    return `rgba(${c(color.red)}, ${c(color.green)}, ${c(color.blue)}, ${Number(color.alpha.toFixed(3))})`;
  }
}
