/*
 * Builds inline style objects from a size, a weight and a colour, a new object on each call.
 */
import type { CSSProperties } from 'react';

// The library's text styles; sizes in CSS pixels.
const INK = '#070809';

const style = (fontSize: number, fontWeight: number, color: string): CSSProperties => ({ fontSize, fontWeight, color });

export const SignInTextStyle = {
  body: (color = INK) => style(14, 400, color),
  // Unlike body, this has no default colour, so the caller must choose one; headline accepts none
  // at all.
  callout: (color: string) => style(12, 400, color),
  headline: () => style(16, 400, '#B1B5C9'),
  headlineBold: (color = INK) => style(16, 600, color),
  titleBold: (color = INK) => style(20, 600, color),
  titleBold2: (color = INK) => style(17, 600, color),
  bold: (fontSize: number, color = INK) => style(fontSize, 700, color),
} as const;

export const SIGN_IN_BRAND_BLUE = '#095DEE';
