// The recordings page's work: the listing (one at a time, shown only while the page is open), a
// recording played, one or all deleted after a question (one overlay job at a time, the list read
// again after), and the export. The page draws the list and calls these.
import { appProvider, listenProvider, LogUtils } from '../../foundation';
import { platform } from '../../platform';
import { ToastUtils } from '../../shell';
import { AudioCache, AudioPlayerManager, type SttAudioFileInfo } from '../../tutor';
import type { DevFeedback } from '../common/dev-feedback';
import { confirmDeletion, devFeedback, exclusive } from '../common/dev-ui';
import { exportAllRecordings } from '../recordings/recordings-export';

const TAG = 'DebugAudioPage';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

type RecordingCache = Pick<AudioCache, 'getAllSttAudioFiles' | 'deleteSttAudioFile' | 'clearAllSttAudioFiles' | 'cacheDirPath'>;
type RecordingPlayer = Pick<AudioPlayerManager, 'init' | 'ensurePlayer' | 'playStream' | 'dispose'>;

export interface RecordingsView {
  readonly files: readonly SttAudioFileInfo[];
  readonly loading: boolean;
}

export interface DebugRecordingsOptions {
  readonly createPlayer?: () => RecordingPlayer;
  readonly cache?: () => RecordingCache;
  readonly ui?: DevFeedback;
  /** True only from the destructive action. */
  readonly confirm?: (question: string) => Promise<boolean>;
  /** Runs one overlay job at a time and takes its overlay away after. */
  readonly exclusive?: (job: () => Promise<unknown>) => Promise<void>;
  readonly exportAll?: (files: readonly SttAudioFileInfo[], ui: DevFeedback, cacheDir: string | null) => Promise<void>;
  readonly toast?: (text: string) => void;
}

export class DebugRecordings {
  readonly #view = appProvider<RecordingsView>({ files: [], loading: false });
  readonly #o: Required<DebugRecordingsOptions>;
  #player: RecordingPlayer | null = null;
  #open = false;
  #listing = false;

  constructor(options: DebugRecordingsOptions = {}) {
    this.#o = {
      createPlayer: options.createPlayer ?? (() => new AudioPlayerManager()),
      cache: options.cache ?? (() => AudioCache.instance),
      ui: options.ui ?? devFeedback,
      confirm: options.confirm ?? confirmDeletion,
      exclusive: options.exclusive ?? exclusive,
      exportAll: options.exportAll ?? ((files, ui, cacheDir) => exportAllRecordings(files, ui, { cacheDir })),
      toast: options.toast ?? ((text) => ToastUtils.showToast(text)),
    };
  }

  get view(): RecordingsView {
    return this.#view.value;
  }

  subscribe(listener: () => void): () => void {
    return listenProvider(this.#view, () => listener());
  }

  #set(patch: Partial<RecordingsView>): void {
    this.#view.set({ ...this.view, ...patch });
  }

  /** The page opened: its player, and the first listing. */
  open(): void {
    this.#open = true;
    this.#player = this.#o.createPlayer();
    void this.load();
  }

  close(): void {
    this.#open = false;
    const p = this.#player;
    this.#player = null;
    p?.dispose();
  }

  /** Reads the recordings again; a tap while a listing runs does nothing. */
  async load(): Promise<void> {
    if (this.#listing) return;
    this.#listing = true;
    this.#set({ loading: true });
    try {
      await this.#player?.init();
      const list = await this.#o.cache().getAllSttAudioFiles();
      if (this.#open) this.#set({ files: list });
      LogUtils.i(TAG, `加载了 ${list.length} 个STT音频文件`);
    } catch (e) {
      LogUtils.e(TAG, `加载STT文件列表失败: ${String(e)}`, { error: e });
      this.#o.toast('加载文件列表失败');
    } finally {
      this.#listing = false;
      if (this.#open) this.#set({ loading: false });
    }
  }

  async play(file: SttAudioFileInfo): Promise<void> {
    try {
      const bytes = await platform().files.readBytes(file.filePath);
      const p = this.#player;
      if (bytes === null || p === null) return;
      await p.ensurePlayer();
      p.playStream(bytes);
    } catch (e) {
      LogUtils.e(TAG, `播放失败: ${String(e)}`, { error: e });
    }
  }

  deleteOne(file: SttAudioFileInfo): Promise<void> {
    return this.#deleting(`确定要删除文件 "${file.fileName}" 吗？`, '删除STT文件失败', async (ui) => {
      if (await this.#o.cache().deleteSttAudioFile(file.messageId)) {
        ui.toast('success', '删除成功');
        await this.load();
        LogUtils.i(TAG, `删除STT音频文件: ${file.fileName}`);
      } else ui.toast('error', '删除失败');
    });
  }

  deleteAll(): Promise<void> {
    return this.#deleting(`确定要删除所有 ${this.view.files.length} 个STT音频文件吗？此操作不可撤销。`, '清空STT文件失败', async (ui) => {
      const n = await this.#o.cache().clearAllSttAudioFiles();
      ui.toast('success', `成功删除 ${n} 个文件`);
      await this.load();
      LogUtils.i(TAG, '清空了所有STT音频文件');
    });
  }

  // Asks first; the deletion runs under the overlay, a failure as a red toast.
  #deleting(question: string, failureLog: string, work: (ui: DevFeedback) => Promise<void>): Promise<void> {
    const ui = this.#o.ui;
    return this.#o.exclusive(async () => {
      if (!(await this.#o.confirm(question))) return;
      ui.loading('删除中...');
      try {
        await work(ui);
      } catch (e) {
        LogUtils.e(TAG, `${failureLog}: ${String(e)}`, { error: e });
        ui.toast('error', `删除文件失败: ${errorText(e)}`);
      }
    });
  }

  exportAll(): Promise<void> {
    return this.#o.exclusive(() => this.#o.exportAll(this.view.files, this.#o.ui, this.#o.cache().cacheDirPath));
  }
}
