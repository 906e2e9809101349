// Haptic feedback: light, medium and heavy impacts and a selection click. On the web the port buzzes
// through navigator.vibrate; the phone shell or a test can put its own port in.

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

let port: HapticsPort = webHaptics();

export function setHapticsPort(next: HapticsPort): void {
  port = next;
}

/** What screens call; each call goes to the current port. */
export const haptics: HapticsPort = {
  light: () => port.light(),
  medium: () => port.medium(),
  heavy: () => port.heavy(),
  selection: () => port.selection(),
};

export type HapticKind = keyof HapticsPort;

/** Test double: keeps every impact in order. */
export class RecordingHaptics implements HapticsPort {
  readonly calls: HapticKind[] = [];
  light(): void {
    this.calls.push('light');
  }
  medium(): void {
    this.calls.push('medium');
  }
  heavy(): void {
    this.calls.push('heavy');
  }
  selection(): void {
    this.calls.push('selection');
  }
  clear(): void {
    this.calls.length = 0;
  }
}
