// Line icons of the record buttons, drawn in currentColor.
import type { ReactElement } from 'react';

/**
 * The square icons read size alone; width, height and flip matter just to SlideArrowIcon, which in
 * turn ignores size.
 */
interface IconProps {
  readonly size?: number;
  readonly width?: number;
  readonly height?: number;
  readonly flip?: boolean;
}

/**
 * Common frame for the icons. The viewBox stays 24 by 24 whatever w and h are, so paths are
 * written on that grid and scale with the element. Being aria-hidden, an icon gives a button no
 * accessible name.
 */
function Svg({ w, h, flip, children }: { w: number; h: number; flip?: boolean; children: ReactElement | ReactElement[] }) {
  return (
    <svg width={w} height={h} viewBox="0 0 24 24" fill="none" aria-hidden="true" style={flip ? { transform: 'scaleX(-1)' } : undefined}>
      {children}
    </svg>
  );
}

export function MicIcon({ size = 40 }: IconProps): ReactElement {
  return (
    <Svg w={size} h={size}>
      <rect x="8.5" y="3" width="7" height="11.5" rx="3.5" fill="currentColor" />
      <path d="M5.5 11.5a6.5 6.5 0 0 0 13 0M12 18v3M8.5 21h7" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </Svg>
  );
}

/** Shown while recording: lifting the finger sends. */
export function SendIcon({ size = 40 }: IconProps): ReactElement {
  return (
    <Svg w={size} h={size}>
      <path d="M4 11.6 19.2 4.6c.6-.3 1.2.3.9.9L13.1 20.7c-.3.6-1.1.5-1.3-.1l-1.6-5.3a1 1 0 0 0-.6-.6L4.2 13c-.7-.2-.8-1.1-.2-1.4Z" fill="currentColor" />
    </Svg>
  );
}

export function CancelIcon({ size = 24 }: IconProps): ReactElement {
  return (
    <Svg w={size} h={size}>
      <path d="M5 7h14M10 4h4M7 7l.8 12a1.5 1.5 0 0 0 1.5 1.4h5.4a1.5 1.5 0 0 0 1.5-1.4L17 7M10 11v5.5M14 11v5.5" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** Chevrons pointing left (mirrored: right) towards the zone. */
export function SlideArrowIcon({ width = 24, height = 16, flip }: IconProps): ReactElement {
  // At the default 24 by 16 the square grid is fitted by height, so the chevrons shrink to two
  // thirds and stay centred.
  return (
    <Svg w={width} h={height} flip={flip}>
      <path d="M11 5 4 12l7 7M19 5l-7 7 7 7" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Both shackles start at the body's top edge, (8, 10.5). The locked path comes back down to that
 * edge at x = 16, while the open one stops in the air at about (15.7, 6).
 */
export function LockIcon({ size = 24, locked }: IconProps & { readonly locked: boolean }): ReactElement {
  return (
    <Svg w={size} h={size}>
      <rect x="5" y="10.5" width="14" height="10" rx="2.5" fill="currentColor" />
      <path d={locked ? 'M8 10.5V8a4 4 0 0 1 8 0v2.5' : 'M8 10.5V7.5a4 4 0 0 1 7.7-1.5'} stroke="currentColor" strokeWidth="1.9" strokeLinecap="round" />
    </Svg>
  );
}
