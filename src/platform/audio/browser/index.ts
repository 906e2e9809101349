// Browser implementations of the audio platform; main.tsx installs them once.
import { platform } from '../../index';
import type { AudioPlatform } from '../types';
import { ElementSoundPlayer, type FileReader } from './element-sound-player';
import { WebAudioSession } from './web-audio-session';
import { WebRecorder } from './web-recorder';
import { WebPcmStreamPlayer, type WebStreamPlayerOptions } from './web-stream-player';

export { resumeAudioContext, sharedAudioContext } from './audio-context';
export { WebPcmStreamPlayer } from './web-stream-player';
export type { WebStreamPlayerOptions } from './web-stream-player';

export interface BrowserAudioOptions {
  readonly streamPlayer?: WebStreamPlayerOptions;
  readonly readFile?: FileReader;
}

export function createBrowserAudioPlatform(options: BrowserAudioOptions = {}): AudioPlatform {
  let session: Promise<WebAudioSession> | null = null;
  // platform() is looked up at each read, so the file layer need not be set when this object is
  // created.
  const readFile: FileReader = options.readFile ?? ((path) => platform().files.readBytes(path));
  return {
    createRecorder: (o) => new WebRecorder(o.logLevel),
    createStreamPlayer: () => new WebPcmStreamPlayer(options.streamPlayer),
    createSoundPlayer: () => new ElementSoundPlayer(readFile),
    // The promise itself is kept, so callers that arrive while the session is being created share
    // one session. A failed creation clears it, and the next call tries again.
    obtainSession: () => {
      session ??= WebAudioSession.create().catch((e: unknown) => {
        session = null;
        throw e;
      });
      return session;
    },
    loadAsset: async (path) => {
      // Leading slashes are collapsed into one, so 'a/b.mp3' and '/a/b.mp3' both fetch '/a/b.mp3',
      // from the site root whatever the page's own path is.
      const r = await fetch(`/${path.replace(/^\/+/, '')}`);
      if (!r.ok) throw new Error(`asset not found: ${path}`);
      return new Uint8Array(await r.arrayBuffer());
    },
  };
}
