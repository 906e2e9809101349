// The drill's small pictures, drawn inline so they follow the page's colours.
import type { ReactElement } from 'react';

/**
 * Shared by the line drawings. No fill, because an open path would otherwise be filled as if it
 * were closed; `as const` keeps the literal types that the SVG attributes expect.
 */
const stroke = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Drawn in a fixed dark colour, unlike the icons below that take `currentColor` from the
 * surrounding text.
 */
export function CloseIcon(): ReactElement {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
      <path d="M6 6l12 12M18 6L6 18" stroke="#161719" strokeWidth="2" {...stroke} />
    </svg>
  );
}

/**
 * Shaft and head meet in one point: the shaft runs from x 6 to 21 at height 14, and the head's
 * tip, 6 right and 6 down from (15, 8), is the same (21, 14).
 */
export function NextIcon(): ReactElement {
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden>
      <path d="M6 14h15M15 8l6 6-6 6" stroke="currentColor" strokeWidth="2.4" {...stroke} />
    </svg>
  );
}

/**
 * The drawing stays the same while playing; only a class is added for the style sheet to act on,
 * and undefined leaves the attribute out.
 */
export function ReplayIcon({ playing }: { readonly playing: boolean }): ReactElement {
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden className={playing ? 'vx-drill__pulse' : undefined}>
      <path d="M7 9.5A8 8 0 1 1 6 14" stroke="currentColor" strokeWidth="2.2" {...stroke} />
      <path d="M6.5 4.5v5.5H12" stroke="currentColor" strokeWidth="2.2" {...stroke} />
    </svg>
  );
}

/**
 * Two arcs, both centred on height 14 (10.5 to 17.5 and 7.5 to 20.5), so they line up with the
 * speaker. The base class stays on and the second one is added while playing.
 */
function Waves({ playing }: { readonly playing: boolean }): ReactElement {
  return (
    <g className={playing ? 'vx-drill__waves vx-drill__waves--on' : 'vx-drill__waves'}>
      <path d="M17 10.5a4.5 4.5 0 0 1 0 7" stroke="currentColor" strokeWidth="2" {...stroke} />
      <path d="M20 7.5a9 9 0 0 1 0 13" stroke="currentColor" strokeWidth="2" {...stroke} />
    </g>
  );
}

/**
 * Playing affects the waves alone; the speaker body is the same in both states.
 */
export function SpeakerIcon({ playing }: { readonly playing: boolean }): ReactElement {
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden>
      <path d="M5 11h4l5-4v14l-5-4H5z" fill="currentColor" />
      <Waves playing={playing} />
    </svg>
  );
}

/**
 * The feet start at height 19, the body's lower edge, so moving one means moving the other.
 * Playing adds the same pulse class as on the replay icon.
 */
export function SlowIcon({ playing }: { readonly playing: boolean }): ReactElement {
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden className={playing ? 'vx-drill__pulse' : undefined}>
      <path d="M4 19c0-5 4-9 9-9s8 3.5 8 7.5c0 1-.5 1.5-1.5 1.5H4z" fill="currentColor" />
      <circle cx="22.5" cy="14" r="2.5" fill="currentColor" />
      <path d="M7 19v2.5M17 19v2.5" stroke="currentColor" strokeWidth="2" {...stroke} />
    </svg>
  );
}

/** Shown over the word while its score is 90 or more. */
export function SuccessBurst(): ReactElement {
  // Ten dots at steps of 36 degrees make a full turn. Five colours repeat twice, so dots 0 and 5
  // share one and stand opposite each other, at 0 and 180 degrees. Angle and colour reach the
  // style sheet as custom properties, whose names need the cast because the style type does not
  // list them.
  const dots = Array.from({ length: 10 }, (_, i) => i);
  return (
    <div className="vx-drill__burst" data-testid="success-burst" aria-hidden>
      {dots.map((i) => (
        <span key={i} style={{ ['--turn' as string]: `${i * 36}deg`, ['--hue' as string]: ['#4CAF50', '#FFA726', '#096EEE', '#F44336', '#FFC107'][i % 5] }} />
      ))}
    </div>
  );
}

/** The finish picture of the result page. */
export function FinishPicture(): ReactElement {
  // SVG paints in document order, so the pale disc comes first, the blue one over it and the tick
  // last. Radii of 70 and 52 leave a pale ring 18 units wide.
  return (
    <svg width="168" height="168" viewBox="0 0 168 168" aria-hidden className="vx-result__picture">
      <circle cx="84" cy="84" r="70" fill="#E8F1FE" />
      <circle cx="84" cy="84" r="52" fill="#096EEE" />
      <path d="M60 85l16 16 32-34" stroke="#fff" strokeWidth="10" {...stroke} className="vx-result__tick" />
      <circle cx="22" cy="40" r="6" fill="#FFC107" />
      <circle cx="150" cy="52" r="5" fill="#4CAF50" />
      <circle cx="140" cy="138" r="7" fill="#F44336" opacity="0.8" />
      <circle cx="30" cy="130" r="4" fill="#096EEE" />
    </svg>
  );
}
