// Haptic feedback: light, medium and heavy impacts and a selection click. On the web the port buzzes
// through navigator.vibrate; the phone shell or a test fills its own.
import { definePort } from '../../../foundation';

export interface HapticsPort {
  light(): void;
  medium(): void;
  heavy(): void;
  selection(): void;
}

type Vibrate = (pattern: number) => boolean;

/** Short buzzes, longest for the heaviest impact; a browser without vibration stays quiet. */
export function webHaptics(vibrate: Vibrate | null = browserVibrate()): HapticsPort {
  const buzz = (ms: number) => {
    try {
      vibrate?.(ms);
    } catch {
      // A refused vibration (no user gesture yet) is not worth a failure.
    }
  };
  return {
    light: () => buzz(10),
    medium: () => buzz(20),
    heavy: () => buzz(35),
    selection: () => buzz(5),
  };
}

function browserVibrate(): Vibrate | null {
  const nav = globalThis.navigator as (Navigator & { vibrate?: Vibrate }) | undefined;
  return typeof nav?.vibrate === 'function' ? (ms) => nav.vibrate!(ms) : null;
}

export const hapticsPort = definePort<HapticsPort>(webHaptics());

/** What screens call; each call goes to the current port. */
export const haptics: HapticsPort = {
  light: () => hapticsPort.current.light(),
  medium: () => hapticsPort.current.medium(),
  heavy: () => hapticsPort.current.heavy(),
  selection: () => hapticsPort.current.selection(),
};

export type HapticKind = keyof HapticsPort;

/** Test double: keeps every impact in order. Its operations are own fields, so it fills a port. */
export class RecordingHaptics implements HapticsPort {
  readonly calls: HapticKind[] = [];
  readonly light = (): void => {
    this.calls.push('light');
  };
  readonly medium = (): void => {
    this.calls.push('medium');
  };
  readonly heavy = (): void => {
    this.calls.push('heavy');
  };
  readonly selection = (): void => {
    this.calls.push('selection');
  };
  clear(): void {
    this.calls.length = 0;
  }
}
