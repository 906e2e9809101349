// A recording stand-in of the runtime for the avatar's track logic (tests only).
import type { SpineAnimationAdapter, SpineVector2, TrackEntryHandle } from './spine-adapter';

export interface FakeEntry {
  readonly track: number;
  readonly name: string;
  readonly loop: boolean;
  listener: ((started: boolean) => void) | null;
}

export class FakeSpineAdapter implements SpineAnimationAdapter {
  readonly calls: string[] = [];
  readonly mixes: [string, string, number][] = [];
  defaultMix = 0;
  readonly tracks = new Map<number, FakeEntry | null>();
  readonly entries: FakeEntry[] = [];
  /** Animations the skeleton holds; anything else fails as the runtime does. */
  animations = new Set(['Idle', 'Idle_Listening', '0_Speak', '0_Blink', ...Array.from({ length: 21 }, (_, i) => String(i + 1))]);
  position: SpineVector2 = { x: 0, y: 0 };
  scale: SpineVector2 = { x: 1, y: 1 };
  worldUpdates = 0;

  setDefaultMix(seconds: number): void {
    this.defaultMix = seconds;
  }

  setMix(from: string, to: string, seconds: number): void {
    this.mixes.push([from, to, seconds]);
  }

  /** The mix the runtime would use from the current animation on `track` to `to`. */
  mixTo(track: number, to: string): number {
    const from = this.tracks.get(track)?.name;
    return this.mixes.find(([f, t]) => f === from && t === to)?.[2] ?? this.defaultMix;
  }

  setAnimation(track: number, name: string, loop: boolean): TrackEntryHandle {
    this.calls.push(`${track}:${name}${loop ? ' loop' : ''}`);
    if (!this.animations.has(name)) throw new Error(`Couldn't set animation ${name}`);
    const entry: FakeEntry = { track, name, loop, listener: null };
    this.tracks.set(track, entry);
    this.entries.push(entry);
    return { onFirstEvent: (l) => void (entry.listener = l) };
  }

  clearTrack(track: number): void {
    this.calls.push(`${track}:clear`);
    this.tracks.set(track, null);
  }

  setPosition(x: number, y: number): void {
    this.position = { x, y };
    this.worldUpdates += 1;
  }

  setScale(x: number, y: number): void {
    this.scale = { x, y };
  }

  /** The runtime's next apply: every new entry reports its start. */
  startEntries(): void {
    for (const e of this.entries) {
      const l = e.listener;
      e.listener = null;
      l?.(true);
    }
  }

  name(track: number): string | null {
    return this.tracks.get(track)?.name ?? null;
  }
}
