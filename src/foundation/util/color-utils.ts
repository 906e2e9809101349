export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** An sRGB colour; components between 0 and 1. */
export interface Color {
  /** 0xAARRGGBB. */
  readonly value: number;
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

export class ColorUtils {
  /**
   * "#1A2B3C" and "1a2b3c" are opaque; 8 digits carry alpha first (AARRGGBB); other lengths are
   * read as the number they spell. Empty or non-hex text throws a FormatError.
   */
  static hexToColor(hex: string): Color {
    let text = hex.toUpperCase().replaceAll('#', '');
    if (text.length === 6) text = `FF${text}`;
    if (!/^[0-9A-F]{1,16}$/.test(text)) throw new FormatError(`not a hex colour: "${hex}"`);
    const value = Number(BigInt(`0x${text}`) & 0xffffffffn);
    return {
      value,
      alpha: ((value >>> 24) & 0xff) / 255,
      red: ((value >>> 16) & 0xff) / 255,
      green: ((value >>> 8) & 0xff) / 255,
      blue: (value & 0xff) / 255,
    };
  }

  /** CSS form of a colour, for styles. */
  static toCss(color: Color): string {
    const c = (v: number): number => Math.round(v * 255);
    return `rgba(${c(color.red)}, ${c(color.green)}, ${c(color.blue)}, ${Number(color.alpha.toFixed(3))})`;
  }
}
