// What the avatar's track logic needs of the skeletal-animation runtime, so that logic runs and is
// tested without a GL context; `drawableAdapter` is the one over a real drawable.
import { Physics, type TrackEntry } from '@esotericsoftware/spine-webgl';
import type { SpineDrawable } from '../spine/spine-runtime';

export interface TrackEntryHandle {
  /** Runs once, at the entry's first event; `started` tells whether that event was its start. */
  onFirstEvent(listener: (started: boolean) => void): void;
}

export interface SpineVector2 {
  readonly x: number;
  readonly y: number;
}

export interface SpineAnimationAdapter {
  setDefaultMix(seconds: number): void;
  setMix(from: string, to: string, seconds: number): void;
  /** Fails with "Couldn't set animation <name>" when the skeleton has no such animation. */
  setAnimation(track: number, name: string, loop: boolean): TrackEntryHandle;
  clearTrack(track: number): void;
  readonly position: SpineVector2;
  /** Moves the skeleton and updates its world transform (no physics step). */
  setPosition(x: number, y: number): void;
  readonly scale: SpineVector2;
  setScale(x: number, y: number): void;
}

function entryHandle(entry: TrackEntry): TrackEntryHandle {
  return {
    onFirstEvent(listener) {
      const once = (started: boolean) => {
        entry.listener = null;
        listener(started);
      };
      entry.listener = {
        start: () => once(true),
        interrupt: () => once(false),
        end: () => once(false),
        dispose: () => once(false),
        complete: () => once(false),
        event: () => once(false),
      };
    },
  };
}

export function drawableAdapter(drawable: SpineDrawable): SpineAnimationAdapter {
  const { skeleton, animationState: state, animationStateData: data } = drawable;
  return {
    setDefaultMix: (seconds) => void (data.defaultMix = seconds),
    setMix: (from, to, seconds) => data.setMix(from, to, seconds),
    setAnimation(track, name, loop) {
      const animation = skeleton.data.findAnimation(name);
      if (!animation) throw new Error(`Couldn't set animation ${name}`);
      return entryHandle(state.setAnimationWith(track, animation, loop));
    },
    clearTrack: (track) => state.clearTrack(track),
    get position() {
      return { x: skeleton.x, y: skeleton.y };
    },
    setPosition(x, y) {
      skeleton.x = x;
      skeleton.y = y;
      skeleton.updateWorldTransform(Physics.none);
    },
    get scale() {
      return { x: skeleton.scaleX, y: skeleton.scaleY };
    },
    setScale(x, y) {
      skeleton.scaleX = x;
      skeleton.scaleY = y;
    },
  };
}
