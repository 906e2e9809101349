// The round face both record buttons share: glow rings while recording, press scale, slide and fade.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Color } from '../../foundation';
import { CancelIcon, MicIcon, SendIcon, SlideArrowIcon } from './record-icons';
import './record-button.css';

export interface RecordButtonFaceProps {
  readonly size: number;
  /**
   * Packed as 0xAARRGGBB: withAlpha keeps the low 24 bits as the colour and puts alpha in the top
   * byte.
   */
  readonly colour: number;
  readonly glowColour: number;
  readonly recording: boolean;
  readonly pressed: boolean;
  /** Horizontal shift of the circle, logical pixels. */
  readonly shift: number;
  readonly opacity: number;
}

export const css = (argb: number): string => new Color(argb).css;
/**
 * Swaps the alpha byte and keeps red, green and blue: 0xe6f44336 at alpha 0.4 gives round(102) =
 * 0x66, so 0x66f44336. A shift by 24 can set the sign bit, and >>> 0 turns the result back into an
 * unsigned number.
 */
export const withAlpha = (argb: number, alpha: number): string => new Color(((Math.round(alpha * 255) << 24) | (argb & 0xffffff)) >>> 0).css;

export function RecordButtonFace(p: RecordButtonFaceProps): ReactElement {
  // The circle follows the finger at a fifth of its way: a shift of -35 moves it 7 px left. The
  // translation stands before the scale, so the press effect does not shorten it.
  const style: CSSProperties = {
    width: p.size,
    height: p.size,
    background: css(p.colour),
    boxShadow: `0 0 10px 2px ${withAlpha(p.colour, 0.3)}`,
    transform: `translateX(${0.2 * p.shift}px) scale(${p.pressed ? 0.95 : 1})`,
    opacity: p.opacity,
  };
  // The rings repeat the circle's translation to stay centred on it, but sit outside its style, so
  // neither the press scale nor the fade reaches them.
  return (
    <>
      {p.recording && (
        <div className="vx-record__glow" style={{ transform: `translateX(${0.2 * p.shift}px)` }} aria-hidden="true">
          <span style={{ borderColor: css(p.glowColour), background: withAlpha(p.glowColour, 0.18) }} />
          <span style={{ borderColor: css(p.glowColour), background: withAlpha(p.glowColour, 0.18) }} />
        </div>
      )}
      <div className="vx-record__circle" style={style}>
        {p.recording ? <SendIcon /> : <MicIcon />}
      </div>
    </>
  );
}

export function RecordHint({
  side,
  offset,
  active,
  activeColour,
  idleColour,
  children,
  testId,
}: {
  readonly side: 'left' | 'right';
  readonly offset: number;
  readonly active: boolean;
  /**
   * A packed number, because the glow needs the same colour at another alpha; idleColour is a CSS
   * string used as it stands.
   */
  readonly activeColour: number;
  readonly idleColour: string;
  readonly children: ReactNode;
  readonly testId: string;
}): ReactElement {
  // The side names the CSS property that takes the negative offset, which pushes the box out past
  // that edge. With size 40 the cancel hint gets left: -57.6px.
  const style: CSSProperties = {
    [side]: -offset,
    background: active ? css(activeColour) : idleColour,
    boxShadow: active ? `0 0 8px 2px ${withAlpha(activeColour, 0.4)}` : 'none',
  };
  return (
    <div className={`vx-record__hint${active ? ' vx-record__hint--active' : ''}`} style={style} data-testid={testId} data-active={active}>
      {children}
    </div>
  );
}

// The standard red at alpha 0.9.
const RED_HINT = 0xe6f44336;

/** The box left of a recording button: slide here to cancel. */
export function CancelHint({ size, active }: { readonly size: number; readonly active: boolean }): ReactElement {
  // The icons draw in currentColor, so setting the colour on the span around them recolours them.
  const tint = { color: active ? '#fff' : '#F44336', display: 'flex' } as const;
  return (
    <RecordHint side="left" offset={1.44 * size} active={active} activeColour={RED_HINT} idleColour="#FFEBE9" testId="record-cancel-hint">
      <span className="vx-record__hint-icon" style={tint}>
        <CancelIcon />
      </span>
      <span style={tint}>
        <SlideArrowIcon />
      </span>
    </RecordHint>
  );
}
