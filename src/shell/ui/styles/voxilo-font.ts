import { LEXEND_STACK, NOTO_SANS_STACK } from './fonts';

export type FontWeight = 400 | 500 | 700;

/** A text style: family, weight and size; callers add the colour. Usable as a React `style`. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontWeight: FontWeight;
  readonly fontSize: number;
  readonly color?: string;
}

/** Family names of the app's faces, as they are known in the asset bundle. */
export const FONT_FAMILY_NAMES = {
  LexendRegular: { stack: LEXEND_STACK, weight: 400 },
  LexendMedium: { stack: LEXEND_STACK, weight: 500 },
  LexendBold: { stack: LEXEND_STACK, weight: 700 },
  NotoSansMedium: { stack: NOTO_SANS_STACK, weight: 500 },
} as const;

export type FontFamilyName = keyof typeof FONT_FAMILY_NAMES;

function face(name: FontFamilyName, size: number): TextStyle {
  const f = FONT_FAMILY_NAMES[name];
  return { fontFamily: f.stack, fontWeight: f.weight, fontSize: size };
}

export function copyWithStyle(style: TextStyle, changes: Partial<TextStyle>): TextStyle {
  return { ...style, ...changes };
}

/** The canvas/CSS `font` shorthand of a style, for measuring text. */
export function cssFont(style: TextStyle): string {
  return `${style.fontWeight} ${style.fontSize}px ${style.fontFamily}`;
}

/** The app's named text styles. Every read builds a new style object. */
export class VoxiloFont {
  static regular(size: number): TextStyle {
    return face('LexendRegular', size);
  }
  static medium(size: number): TextStyle {
    return face('LexendMedium', size);
  }
  static bold(size: number): TextStyle {
    return face('LexendBold', size);
  }
  static notoSansMedium(): TextStyle {
    return face('NotoSansMedium', 14);
  }

  static get largeTitle(): TextStyle {
    return VoxiloFont.bold(28);
  }
  static get title1(): TextStyle {
    return VoxiloFont.bold(24);
  }
  static get title2(): TextStyle {
    return VoxiloFont.bold(20);
  }
  static get title3(): TextStyle {
    return VoxiloFont.bold(18);
  }
  static get body1(): TextStyle {
    return VoxiloFont.bold(16);
  }
  static get body2(): TextStyle {
    return VoxiloFont.medium(16);
  }
  static get body3(): TextStyle {
    return VoxiloFont.regular(16);
  }
  static get body4(): TextStyle {
    return VoxiloFont.medium(14);
  }
  static get body5(): TextStyle {
    return VoxiloFont.regular(14);
  }
  static get caption1(): TextStyle {
    return VoxiloFont.medium(12);
  }
  static get caption2(): TextStyle {
    return VoxiloFont.regular(12);
  }
  static get footnote1(): TextStyle {
    return VoxiloFont.medium(10);
  }
  static get footnote2(): TextStyle {
    return VoxiloFont.regular(10);
  }
}
