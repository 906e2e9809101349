// The avatar's animation tracks, the animations the skeleton must hold and their mixes.

export const MOUTH_TRACK = 1;
export const BODY_TRACK = 2;
export const BLINK_TRACK = 3;

export const IDLE = 'Idle';
export const IDLE_LISTENING = 'Idle_Listening';
export const SPEAK = '0_Speak';
export const BLINK = '0_Blink';

export const DEFAULT_MIX_S = 0.1;

/** [from, to, seconds], set in this order after the default mix. */
export const MIX_TABLE: readonly (readonly [string, string, number])[] = [
  [SPEAK, IDLE, 1.0],
  [IDLE, SPEAK, 1.0],
  [IDLE_LISTENING, IDLE, 1.0],
  [IDLE, IDLE_LISTENING, 1.0],
  [SPEAK, IDLE_LISTENING, 1.0],
  [IDLE_LISTENING, SPEAK, 0.5],
  [SPEAK, SPEAK, 1.0],
  [IDLE_LISTENING, IDLE_LISTENING, 1.0],
  [IDLE, IDLE, 1.0],
];

/** The mouth animation of a viseme id: "0" is the rest shape. */
export function mouthAnimationOf(id: string): string {
  return id === '0' ? SPEAK : id;
}

export const BLINK_BASE_MS = 2000;
export const BLINK_SPREAD_MS = 1000;
