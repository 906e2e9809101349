import { LogUtils } from '../../../foundation';
import type { Clock, TimerHandle } from '../../../platform';
import type { TutorConfig } from '../../teachers/tutor-config';
import { videoSourceOf, type IntroVideoPlayer, type VideoSource } from './intro-video-player';

const TAG = 'SelectTeacherPage';
export const PREVIEW_DEBOUNCE_MS = 300;
export const INITIALIZE_WAIT_MS = 5000;

export interface IntroVideoDeps {
  createPlayer(): IntroVideoPlayer;
  /** The cached file of the URL, or null. */
  cachedFilePath(url: string): Promise<string | null>;
  readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}

/** What the page draws of the intro video. */
export interface IntroVideoView {
  readonly isPlaying: boolean;
  readonly isLoading: boolean;
  readonly isMuted: boolean;
  /** Present once a player view has been built; `viewVersion` counts the views built. */
  readonly player: IntroVideoPlayer | null;
  readonly viewVersion: number;
  readonly loadedUrl: string | null;
  readonly source: VideoSource['kind'] | null;
  /** How many times a source was put into the player. */
  readonly loads: number;
  readonly error: string | null;
}

const EMPTY: IntroVideoView = {
  isPlaying: false,
  isLoading: false,
  isMuted: false,
  player: null,
  viewVersion: 0,
  loadedUrl: null,
  source: null,
  loads: 0,
  error: null,
};

/**
 * The select-teacher page's intro video: one reused player, previews debounced, and a request
 * counter so that only the newest request may start playback. Once left, it does nothing more.
 */
export class IntroVideoController {
  #view: IntroVideoView = EMPTY;
  readonly #listeners = new Set<() => void>();
  #player: IntroVideoPlayer | null = null;
  #requests = 0;
  #debounce: TimerHandle | undefined;
  #leaving = false;
  readonly #waits = new Set<() => void>();
  readonly #onPlayerChanged = () => this.#onVideoStateChanged();

  constructor(private readonly deps: IntroVideoDeps) {}

  get view(): IntroVideoView {
    return this.#view;
  }

  get leaving(): boolean {
    return this.#leaving;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #update(patch: Partial<IntroVideoView>): void {
    const p = this.#player;
    this.#view = { ...this.#view, ...patch, isMuted: p?.isMuted ?? false, error: p?.error ?? null };
    for (const l of this.#listeners) l();
  }

  /** Only the last of quick successive previews loads its video. */
  previewWithDebounce(teacher: TutorConfig): void {
    this.deps.clock.clearTimeout(this.#debounce);
    this.#debounce = this.deps.clock.setTimeout(() => {
      if (!this.#leaving) void this.play(teacher);
    }, PREVIEW_DEBOUNCE_MS);
  }

  /** The sound button: replays the loaded video from the start (not while one is loading). */
  replay(teacher: TutorConfig): void {
    if (this.#leaving || this.#view.isLoading) return;
    this.#update({ isPlaying: true });
    void this.play(teacher);
  }

  async play(teacher: TutorConfig): Promise<void> {
    if (this.#leaving) return;
    const request = ++this.#requests;
    // A newer request ends the older waits at once, without waiting for an event of the player.
    for (const check of [...this.#waits]) check();
    const url = teacher.video;
    if (url === '') {
      LogUtils.w(TAG, `老师没有视频: ${teacher.displayName}`);
      // Nothing should speak behind the crossed-out camera.
      this.#player?.pause();
      return;
    }
    const existing = this.#player;
    try {
      if (url === this.#view.loadedUrl && existing?.isInitialized) {
        existing.seekToStart();
        await existing.play();
        if (!this.#leaving) this.#update({ isPlaying: true });
        return;
      }
      this.#update({ isLoading: true, isPlaying: true });
      const cached = await this.deps.cachedFilePath(url);
      const source = cached !== null ? videoSourceOf(cached) : videoSourceOf(url);
      if (this.#leaving) return;
      const loads = this.#view.loads + 1;
      if (!existing) {
        const player = this.deps.createPlayer();
        this.#player = player;
        await player.open(source);
        await this.#waitForVideoInitialized(request);
        player.addListener(this.#onPlayerChanged);
        this.#update({ player, viewVersion: this.#view.viewVersion + 1, loadedUrl: url, source: source.kind, loads });
        if (this.#isStale(request)) return;
        await player.play();
      } else {
        existing.pause();
        await existing.open(source);
        this.#update({ loadedUrl: url, source: source.kind, loads });
        if (this.#isStale(request)) return;
        await this.#waitForVideoInitialized(request);
        if (this.#isStale(request)) return;
        this.#update({ viewVersion: this.#view.viewVersion + 1 });
        await existing.play();
      }
      if (!this.#leaving) this.#update({ isLoading: false, isPlaying: true });
    } catch (e) {
      LogUtils.e(TAG, `播放老师视频失败: ${teacher.displayName} ${String(e)}`);
      if (!this.#leaving) this.#update({ isLoading: false, isPlaying: false });
    }
  }

  #isStale(request: number): boolean {
    return this.#leaving || request !== this.#requests;
  }

  /** Until the player is ready or a newer request started; after 5 s the page carries on anyway. */
  #waitForVideoInitialized(request: number): Promise<void> {
    const player = this.#player;
    if (!player || player.isInitialized) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const finish = (error?: string) => {
        this.deps.clock.clearTimeout(timer);
        player.removeListener(check);
        this.#waits.delete(check);
        if (error === undefined) resolve();
        else reject(new Error(error));
      };
      const check = () => {
        if (player.error !== null) finish(player.error);
        else if (request !== this.#requests || player.isInitialized) finish();
      };
      const timer = this.deps.clock.setTimeout(() => {
        LogUtils.w(TAG, '等待视频初始化超时');
        finish();
      }, INITIALIZE_WAIT_MS);
      player.addListener(check);
      this.#waits.add(check);
      check();
    });
  }

  #onVideoStateChanged(): void {
    if (this.#leaving) return;
    const p = this.#player;
    if (!p) return;
    const ended = p.duration > 0 && p.position >= p.duration;
    const isPlaying = ended ? false : p.isPlaying;
    const isLoading = p.isInitialized && this.#view.isLoading ? false : this.#view.isLoading;
    this.#update({ isPlaying, isLoading });
  }

  /** The app went to the background: the video stops until the learner starts it again. */
  pauseForBackground(): void {
    if (this.#leaving) return;
    // A video still loading must not start playing in the background either.
    this.#requests += 1;
    for (const check of [...this.#waits]) check();
    this.#player?.pause();
    this.#update({ isPlaying: false, isLoading: false });
  }

  /** The back button: everything stops reacting, the picture stays until the page is gone. */
  markLeaving(): void {
    this.#leaving = true;
    this.deps.clock.clearTimeout(this.#debounce);
  }

  leave(): void {
    this.markLeaving();
    this.deps.clock.clearTimeout(this.#debounce);
    const p = this.#player;
    this.#player = null;
    if (p) {
      p.removeListener(this.#onPlayerChanged);
      p.dispose();
    }
    this.#listeners.clear();
  }
}
