/*
 * Puts one video element behind the player interface. The element events named in `EVENTS` run
 * into a single emit function, which stores a media error and then calls the listeners without
 * arguments, so a listener reads the getters to learn what changed. `open` returns once loading
 * has begun, and readiness shows up later through those events.
 */
import { LogUtils } from '../../../foundation';
import { platform } from '../../../platform';
import type { IntroVideoPlayer, VideoSource } from './intro-video-player';

const TAG = 'SelectTeacherPage';
const EVENTS = ['loadeddata', 'canplay', 'play', 'playing', 'pause', 'ended', 'emptied', 'error', 'timeupdate', 'volumechange'];

/** One inline `<video>` reused for every teacher; a cached file plays through an object URL. */
export class HtmlVideoPlayer implements IntroVideoPlayer {
  readonly element: HTMLVideoElement;
  readonly #listeners = new Set<() => void>();
  #objectUrl: string | null = null;
  #error: string | null = null;
  #opening = 0;
  readonly #emit = () => {
    const e = this.element.error;
    // The stored error outlives the event and is cleared by the next `open`. An empty message
    // falls back to the number, giving for example `media error 4`.
    if (e !== null) this.#error = e.message || `media error ${e.code}`;
    for (const l of [...this.#listeners]) l();
  };

  constructor() {
    const v = document.createElement('video');
    v.playsInline = true;
    v.loop = false;
    v.controls = false;
    v.preload = 'auto';
    v.disablePictureInPicture = true;
    v.setAttribute('playsinline', '');
    v.setAttribute('disableremoteplayback', '');
    v.dataset.testid = 'teacher-video';
    for (const name of EVENTS) v.addEventListener(name, this.#emit);
    this.element = v;
  }

  get isInitialized(): boolean {
    return this.#error === null && this.element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA;
  }
  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }
  get position(): number {
    return this.element.currentTime;
  }
  get duration(): number {
    const d = this.element.duration;
    // The element reports NaN before its metadata is known and Infinity for an unbounded stream;
    // both become 0, which the controller's end check skips.
    return Number.isFinite(d) ? d : 0;
  }
  get error(): string | null {
    return this.#error;
  }
  get isMuted(): boolean {
    return this.element.muted;
  }

  async open(source: VideoSource): Promise<void> {
    // Reading a file takes time, so calls can overlap. If call 1 finishes reading while the
    // counter is already 2, it revokes its own URL and leaves the element to call 2.
    const ticket = ++this.#opening;
    this.#error = null;
    let src: string;
    let objectUrl: string | null = null;
    if (source.kind === 'file') {
      const bytes = await platform().files.readBytes(source.path);
      if (bytes === null) throw new Error(`cached video missing: ${source.path}`);
      objectUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      src = objectUrl;
    } else {
      src = source.url;
    }
    if (ticket !== this.#opening) {
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
      return;
    }
    // The old object URL is revoked after the element has moved to the new source, because the
    // element may still be reading from it until then.
    const previous = this.#objectUrl;
    this.#objectUrl = objectUrl;
    this.element.src = src;
    this.element.load();
    if (previous !== null) URL.revokeObjectURL(previous);
  }

  async play(): Promise<void> {
    const v = this.element;
    // An earlier refusal may have left the element muted, so each call tries with sound again.
    v.muted = false;
    try {
      await v.play();
    } catch (e) {
      if (!(e instanceof DOMException) || e.name !== 'NotAllowedError') throw e;
      // Sound needs a gesture first: play muted; the sound button replays with sound.
      LogUtils.i(TAG, '浏览器不允许自动播放声音，静音播放');
      v.muted = true;
      await v.play();
    }
  }

  pause(): void {
    this.element.pause();
  }

  seekToStart(): void {
    this.element.currentTime = 0;
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#listeners.clear();
    for (const name of EVENTS) this.element.removeEventListener(name, this.#emit);
    this.element.pause();
    this.element.removeAttribute('src');
    // Loading without a `src` makes the element let go of its media.
    this.element.load();
    this.element.remove();
    if (this.#objectUrl !== null) URL.revokeObjectURL(this.#objectUrl);
    this.#objectUrl = null;
  }
}
