// Whole sounds through one HTMLAudioElement. Operations run one at a time in the order asked,
// so a stop requested without waiting still lands before the next start.
import { pcmToWav } from '../pcm';
import type { SoundCodec, SoundPlayer } from '../types';

export type FileReader = (path: string) => Promise<Uint8Array | null>;

const MIME: Record<SoundCodec, string> = {
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  wav: 'audio/wav',
  pcm16: 'audio/wav',
};

function isUrl(uri: string): boolean {
  return /^(https?|blob|data):/i.test(uri);
}

/**
 * The caller owns the returned URL and has to revoke it. slice() copies the bytes first, because
 * .buffer on a view into a larger buffer would put that whole buffer into the blob.
 */
function toBlobUrl(bytes: Uint8Array, codec: SoundCodec): string {
  const body = codec === 'pcm16' ? pcmToWav(bytes) : bytes;
  return URL.createObjectURL(new Blob([body.slice().buffer], { type: MIME[codec] }));
}

export class ElementSoundPlayer implements SoundPlayer {
  private readonly _readFile: FileReader;
  private _audio: HTMLAudioElement | null = null;
  private _speed = 1;
  /**
   * Raised by each start and each stop. A play remembers the value it took, so an ended event that
   * belongs to an earlier play no longer matches and is ignored.
   */
  private _token = 0;
  private _playing = false;
  /**
   * Set just for blob URLs made here; a URL handed in by the caller is played but not revoked.
   */
  private _objectUrl: string | null = null;
  private _chain: Promise<unknown> = Promise.resolve();

  constructor(readFile: FileReader) {
    this._readFile = readFile;
  }

  get isOpen(): boolean {
    return this._audio !== null;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  open(): Promise<void> {
    return this._enqueue(async () => {
      if (this._audio) return;
      const audio = new Audio();
      audio.preload = 'auto';
      audio.preservesPitch = true;
      this._audio = audio;
    });
  }

  close(): Promise<void> {
    return this._enqueue(async () => {
      this._stopNow();
      this._audio = null;
    });
  }

  /**
   * The speed is kept even while closed, since _play() applies it to each new sound.
   */
  setSpeed(speed: number): Promise<void> {
    return this._enqueue(async () => {
      this._speed = speed;
      if (this._audio) {
        // Loading a source resets playbackRate to defaultPlaybackRate, so both are set.
        this._audio.defaultPlaybackRate = speed;
        this._audio.playbackRate = speed;
      }
    });
  }

  /**
   * Resolves once playback has started; the natural end is reported through onEnded, which a stop
   * or a newer play suppresses.
   */
  playBytes(bytes: Uint8Array, codec: SoundCodec, onEnded: () => void): Promise<void> {
    return this._enqueue(() => this._play(toBlobUrl(bytes, codec), true, onEnded));
  }

  playUri(uri: string, codec: SoundCodec, onEnded: () => void): Promise<void> {
    return this._enqueue(async () => {
      // The element can load a URL by itself, but raw pcm16 has no header it could recognise, so
      // that is fetched and wrapped as WAV below.
      if (isUrl(uri) && codec !== 'pcm16') return this._play(uri, false, onEnded);
      const bytes = isUrl(uri) ? await this._fetchBytes(uri) : await this._readFile(uri);
      if (!bytes) throw new Error(`no such sound file: ${uri}`);
      return this._play(toBlobUrl(bytes, codec), true, onEnded);
    });
  }

  stop(): Promise<void> {
    return this._enqueue(async () => this._stopNow());
  }

  private async _play(url: string, owned: boolean, onEnded: () => void): Promise<void> {
    const audio = this._audio;
    if (!audio) {
      if (owned) URL.revokeObjectURL(url);
      throw new Error('sound player is not open');
    }
    this._stopNow();
    // _stopNow() has already raised the token once: from 4 it goes to 5 there, and this play takes
    // 6. The URL is stored after that call too, or it would be revoked at once.
    const token = ++this._token;
    if (owned) this._objectUrl = url;
    audio.onended = () => {
      if (token !== this._token || !this._playing) return;
      this._playing = false;
      this._releaseUrl();
      onEnded();
    };
    audio.src = url;
    audio.defaultPlaybackRate = this._speed;
    audio.playbackRate = this._speed;
    this._playing = true;
    try {
      await audio.play();
    } catch (e) {
      // A refused start, for example by the autoplay policy, leaves the player idle with its blob
      // freed, and the caller still gets the error.
      if (token === this._token) {
        this._playing = false;
        this._releaseUrl();
      }
      throw e;
    }
  }

  private _stopNow(): void {
    this._token += 1;
    this._playing = false;
    const audio = this._audio;
    if (audio) {
      audio.onended = null;
      audio.pause();
      // Dropping src and calling load() makes the element let go of the old media instead of
      // merely pausing it.
      audio.removeAttribute('src');
      audio.load();
    }
    this._releaseUrl();
  }

  private _releaseUrl(): void {
    if (this._objectUrl) URL.revokeObjectURL(this._objectUrl);
    this._objectUrl = null;
  }

  private async _fetchBytes(url: string): Promise<Uint8Array | null> {
    const r = await fetch(url);
    return r.ok ? new Uint8Array(await r.arrayBuffer()) : null;
  }

  /**
   * The caller sees a failure through the returned promise, while the chain swallows it so that
   * later operations still run. An operation must not await a public method of this class, as it
   * would wait for itself; that is why _play() uses _stopNow() and not stop().
   */
  private _enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this._chain.then(op);
    this._chain = run.catch(() => undefined);
    return run;
  }
}
