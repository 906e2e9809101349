// The speed rows of the teacher page: a tap plays the teacher's voice sample at that row's rate;
// the selection and the saved speed follow the last sample that started.
import { appProvider, listenProvider, LogUtils, type ReadableProvider } from '../../foundation';

const TAG = 'GuideSelectTeacherPage';
/** Lets the stopped sample's sound settle before the next one starts. */
export const SWITCH_PAUSE_MS = 100;

export interface SpeedRow {
  readonly rate: number;
  readonly speedText: string;
}

export const SPEED_ROWS: readonly SpeedRow[] = [
  { rate: 0.75, speedText: '0.75' },
  { rate: 1, speedText: '1' },
  { rate: 1.25, speedText: '1.25' },
];

/** The part of the file player the rows use. */
export interface SamplePlayer {
  isPlaying(): boolean;
  stop(): Promise<void>;
  playFromAsset(asset: string, onDone: (() => void) | null, speed: number): Promise<void>;
}

export interface SpeedRowsView {
  readonly selected: number;
  readonly playing: number | null;
}

export interface SpeedSampleDeps {
  readonly player: SamplePlayer;
  /** The voice sample of the chosen teacher. */
  readonly sample: string;
  readonly teacherIndex: number | null;
  /** Saves the speed text; null in intro mode, which saves nothing. */
  readonly saveSpeed: ((text: string) => void) | null;
  readonly wait?: (ms: number) => Promise<void>;
}

export class SpeedSampleController {
  readonly #view = appProvider<SpeedRowsView>({ selected: 1, playing: null });
  #mounted = true;
  readonly #deps: SpeedSampleDeps;

  constructor(deps: SpeedSampleDeps) {
    this.#deps = deps;
  }

  get view(): SpeedRowsView {
    return this.#view.value;
  }

  /** The rows' view as the page watches it. */
  get viewProvider(): ReadableProvider<SpeedRowsView> {
    return this.#view;
  }

  subscribe(fn: (v: SpeedRowsView) => void): () => void {
    return listenProvider(this.#view, fn);
  }

  /** The page has gone: later steps of a running tap change nothing. */
  unmount(): void {
    this.#mounted = false;
  }

  async tap(i: number): Promise<void> {
    const row = SPEED_ROWS[i];
    if (!row) return;
    const { player } = this.#deps;
    LogUtils.i(TAG, `Speed button tapped: index=${i}, teacher=${String(this.#deps.teacherIndex)}`);
    if (player.isPlaying() && this.view.playing === i) {
      LogUtils.i(TAG, 'Stopping current speed audio playback');
      await player.stop();
      this.#patch({ playing: null });
      return;
    }
    if (player.isPlaying()) {
      LogUtils.i(TAG, 'Stopping previous audio before playing new speed');
      await player.stop();
      await (this.#deps.wait ?? defaultWait)(SWITCH_PAUSE_MS);
    }
    const { sample } = this.#deps;
    LogUtils.i(TAG, `Starting speed audio playback for: ${sample} at speed: ${row.rate}x`);
    try {
      await player.playFromAsset(sample, () => this.#ended(), row.rate);
      if (!this.#mounted) return;
      this.#patch({ playing: i, selected: i });
      const save = this.#deps.saveSpeed;
      if (save) {
        save(row.speedText);
        LogUtils.i(TAG, `Speed saved to provider: ${row.speedText}`);
      }
    } catch (e) {
      LogUtils.e(TAG, `Failed to play audio at speed ${row.rate}: ${String(e)}`, { error: e });
      this.#patch({ playing: null });
    }
  }

  #ended(): void {
    LogUtils.i(TAG, 'Speed audio playback finished');
    this.#patch({ playing: null });
  }

  #patch(p: Partial<SpeedRowsView>): void {
    if (!this.#mounted) return;
    this.#view.set({ ...this.#view.value, ...p });
  }
}

function defaultWait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
