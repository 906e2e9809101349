/** The recurring colours of the shared elements. */
export const VxColors = {
  brandBlue: '#096EEE',
  titleBlack: '#161719',
  greyFill: '#F1F2F4',
  secondaryGrey: '#888B9C',
  lightGrey: '#B1B5C9',
  darkText: '#3F4148',
  buttonGreyText: '#5A5C66',
  outline: '#D7DAE7',
  white: '#FFFFFF',
} as const;

/** An sRGB colour as a 32-bit ARGB value. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  equals(other: Color): boolean {
    return other.value === this.value;
  }

  /** CSS form: `#RRGGBB` when opaque, else `rgba(...)`. */
  get css(): string {
    if (this.alpha === 0xff) {
      const hex = (this.value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
      return `#${hex}`;
    }
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }
}

/** Thrown when a colour text is not a number. */
export class ColourFormatError extends Error {
  constructor(source: string) {
    super(`Invalid radix-10 number or hex literal: "${source}"`);
    this.name = 'ColourFormatError';
  }
}

const INT64_MIN = -(1n << 63n);
const INT64_MAX = (1n << 63n) - 1n;

/** Reads a whole number the way the app's integer reader does: decimal, or hexadecimal after "0x". */
function parseInteger(source: string): bigint {
  const text = source.trim();
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(text);
  if (!m) throw new ColourFormatError(source);
  const [, sign, hex, dec] = m;
  let n = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(dec ?? '');
  if (hex !== undefined && hex.length <= 16) n = BigInt.asIntN(64, n);
  if (sign === '-') n = -n;
  if (n < INT64_MIN || n > INT64_MAX) throw new ColourFormatError(source);
  return n;
}

export class Colours {
  /** "#RRGGBB" → opaque colour; longer texts keep only the lowest 32 bits (so "#AARRGGBB" keeps its alpha). */
  static colorFromHex(hex: string): Color {
    const n = parseInteger(hex.replaceAll('#', '0xFF'));
    return new Color(Number(BigInt.asUintN(32, n)));
  }
}
