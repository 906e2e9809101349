/*
 * Turns a string into a styled span: each public shortcut picks a font style and a colour, fixed
 * or from the caller, and hands them to one private builder that makes the inline CSS. No state is
 * kept, so a call gives a new element from its arguments alone.
 */
import type { CSSProperties, ReactElement } from 'react';
import { VxColors } from './styles/colours';
import { VoxiloFont, type TextStyle } from './styles/voxilo-font';

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

/** Text shortcuts in the app's styles and colours. */
export class Texts {
  static title2(text: string): ReactElement {
    return Texts._text(text, VoxiloFont.title2, VxColors.titleBlack, 'center');
  }
  static title3(text: string): ReactElement {
    return Texts._text(text, VoxiloFont.title3, VxColors.titleBlack);
  }
  static body2(text: string, color: string): ReactElement {
    return Texts._text(text, VoxiloFont.body2, color);
  }
  static body3(text: string, color: string, options: { readonly textAlign?: TextAlign } = {}): ReactElement {
    return Texts._text(text, VoxiloFont.body3, color, options.textAlign);
  }
  static body5(text: string): ReactElement {
    return Texts._text(text, VoxiloFont.body5, VxColors.lightGrey);
  }
  static caption2(text: string): ReactElement {
    return Texts._text(text, VoxiloFont.caption2, VxColors.lightGrey);
  }

  /**
   * The colour is spread after the style, so it replaces any colour the style itself carries.
   */
  private static _text(text: string, style: TextStyle, color: string, textAlign?: TextAlign): ReactElement {
    // A text is a box of its own, as on the phone.
    const css: CSSProperties = { ...style, color, margin: 0, display: 'block' };
    // Left unset when no alignment is given, so the span inherits its parent's alignment.
    if (textAlign !== undefined) css.textAlign = textAlign;
    return <span style={css}>{text}</span>;
  }
}
