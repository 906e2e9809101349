// Fakes of the audio platform for unit tests.
import type { AudioPlatform } from '../types';
import { FakeAudioSession } from './fake-audio-session';
import { FakeRecorder } from './fake-recorder';
import { FakeSoundPlayer } from './fake-sound-player';
import { FakeStreamPlayer } from './fake-stream-player';

export { deferred, type Deferred } from './deferred';
export { FakeAudioSession, FakeRecorder, FakeSoundPlayer, FakeStreamPlayer };
export type { FakeSound } from './fake-sound-player';

/**
 * The platform to give to the code under test, along with handles on what it hands out. Each list
 * fills in creation order, so `recorders[0]` is the first recorder requested.
 */
export interface FakeAudio {
  readonly platform: AudioPlatform;
  readonly session: FakeAudioSession;
  readonly recorders: FakeRecorder[];
  readonly streamPlayers: FakeStreamPlayer[];
  readonly soundPlayers: FakeSoundPlayer[];
  /** Asset bytes by path; a missing asset fails to load. */
  readonly assets: Map<string, Uint8Array>;
  /** Next players to hand out (to script one before it is created). */
  readonly nextStreamPlayers: FakeStreamPlayer[];
}

export function createFakeAudio(): FakeAudio {
  // The factories below refer to `fake` itself. That works because they run after this assignment
  // has finished.
  const fake: FakeAudio = {
    session: new FakeAudioSession(),
    recorders: [],
    streamPlayers: [],
    soundPlayers: [],
    assets: new Map(),
    nextStreamPlayers: [],
    platform: {
      createRecorder: () => {
        const r = new FakeRecorder();
        fake.recorders.push(r);
        return r;
      },
      createStreamPlayer: () => {
        // Prepared players go out first, in queue order, and then fresh ones. Either kind ends up
        // in `streamPlayers`.
        const p = fake.nextStreamPlayers.shift() ?? new FakeStreamPlayer();
        fake.streamPlayers.push(p);
        return p;
      },
      createSoundPlayer: () => {
        const p = new FakeSoundPlayer();
        fake.soundPlayers.push(p);
        return p;
      },
      // Each call yields the same session, so answers queued on `session` beforehand apply.
      obtainSession: async () => fake.session,
      loadAsset: async (path) => {
        const bytes = fake.assets.get(path);
        // Just an absent path rejects; an empty byte array is truthy and loads normally.
        if (!bytes) throw new Error(`asset not found: ${path}`);
        return bytes;
      },
    },
  };
  return fake;
}
