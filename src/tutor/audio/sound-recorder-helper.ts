// The engine's microphone: wraps the platform recorder and turns a recording into a broadcast
// stream of raw PCM chunks (16 kHz mono s16le). Writes no file; every chunk also goes to the
// audio cache hook. A stop that arrives while a start is still in flight is remembered and run
// as soon as the start completes.
import { LogUtils } from '../../foundation';
import { audioPlatform, type PlatformRecorder, type RecorderFormat } from '../../platform';
import { delay, tutorAudioPort } from './tutor-audio-port';
import { ChunkStreamController, emptyChunkStream, type ChunkStream } from './chunk-stream';

const TAG = 'SoundRecorderHelper';
const STOP_SETTLE_MS = 200;

export const RECORDER_FORMAT: RecorderFormat = {
  codec: 'pcm16',
  sampleRate: 16000,
  numChannels: 1,
  bitRate: 16000,
  bufferSize: 8192,
  interleaved: true,
  audioSource: 'default',
  echoCancellation: true,
  noiseSuppression: false,
  voiceProcessing: false,
};

export interface StopRecordCallbacks {
  /** The platform recorder has handed over its last chunk; called once, before the settle wait. */
  readonly onStopped?: () => void;
}

function once(fn: (() => void) | undefined): () => void {
  let called = false;
  return () => {
    if (called || !fn) return;
    called = true;
    try {
      fn();
    } catch (e) {
      LogUtils.e(TAG, `onStopped failed: ${String(e)}`, { error: e });
    }
  };
}

export class SoundRecorderHelper {
  private readonly _recorder: PlatformRecorder;
  private _controller: ChunkStreamController | null = null;
  private _isInitialized = false;
  private _isRecording = false;
  private _pendingStartCount = 0;
  private _hasPendingStop = false;
  /** Bumped by `dispose`, so a start still in flight knows its recorder was given up. */
  private _disposals = 0;

  constructor() {
    this._recorder = audioPlatform().createRecorder({ logLevel: 'fatal' });
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  get isRecording(): boolean {
    return this._isRecording;
  }

  get pendingStartCount(): number {
    return this._pendingStartCount;
  }

  get hasPendingStop(): boolean {
    return this._hasPendingStop;
  }

  get stream(): ChunkStream {
    return this._controller?.stream ?? emptyChunkStream();
  }

  /** Errors of opening the platform recorder reach the caller. */
  async init(): Promise<boolean> {
    this._pendingStartCount = 0;
    this._hasPendingStop = false;
    if (this._isInitialized) {
      LogUtils.d(TAG, 'Already initialized, skipping');
      return true;
    }
    if (!tutorAudioPort.current.hasUiContext()) {
      LogUtils.e(TAG, 'No UI context for the recorder');
      LogUtils.e(TAG, 'Recorder initialization failed');
      return false;
    }
    await this._recorder.open();
    const controller = new ChunkStreamController();
    controller.stream.listen((chunk) => tutorAudioPort.current.cacheSttAudio(chunk));
    this._controller = controller;
    this._isInitialized = true;
    LogUtils.d(TAG, 'Recorder initialized');
    return true;
  }

  async startRecord(): Promise<void> {
    const controller = this._controller;
    if (!this._isInitialized || !controller) {
      LogUtils.w(TAG, 'Recorder not initialized');
      return;
    }
    const state = this._recorder.state;
    // Checked first: a recording the platform paused still counts as ours, and must resume.
    if (state === 'paused') {
      LogUtils.d(TAG, 'Resuming paused recording');
      await this._recorder.resume();
      return;
    }
    if (state === 'recording' || this._isRecording) {
      LogUtils.d(TAG, `Already recording (platform: ${state})`);
      return;
    }
    LogUtils.d(TAG, 'Starting recording');
    this._pendingStartCount += 1;
    const disposals = this._disposals;
    try {
      await this._recorder.start(RECORDER_FORMAT, (chunk) => controller.add(chunk));
    } catch (e) {
      LogUtils.e(TAG, `Failed to start recording: ${String(e)}`, { error: e });
      this._isRecording = false;
      this._finishStart();
      // Nothing records, so nothing is left to stop.
      this._hasPendingStop = false;
      throw e;
    }
    if (disposals !== this._disposals) {
      // Given up while it started: the microphone must not stay on for nobody.
      LogUtils.i(TAG, 'Disposed while starting; stopping the platform recorder');
      this._finishStart();
      await this._recorder.stop().catch((e: unknown) => LogUtils.e(TAG, `Failed to stop: ${String(e)}`));
      return;
    }
    LogUtils.d(TAG, `Recording started (platform: ${this._recorder.state})`);
    this._isRecording = true;
    this._finishStart();
    if (this._hasPendingStop) {
      LogUtils.i(TAG, 'Running the pending stop');
      await this.stopRecord();
      this._hasPendingStop = false;
    }
  }

  /**
   * Returns 200 ms after the platform stopped. `onStopped` runs as soon as the last captured
   * chunk has reached the stream (or at once when nothing records), so a caller can pass the
   * recording's tail on without waiting for the settle time.
   */
  async stopRecord(options: StopRecordCallbacks = {}): Promise<void> {
    LogUtils.d(TAG, 'Stop requested');
    const stopped = once(options.onStopped);
    if (this._isInitialized && this._isRecording) {
      try {
        await this._recorder.stop();
        this._isRecording = false;
        stopped();
        await delay(STOP_SETTLE_MS);
        LogUtils.d(TAG, `Recording stopped (platform: ${this._recorder.state})`);
      } catch (e) {
        LogUtils.e(TAG, `Failed to stop recording: ${String(e)}`, { error: e });
        this._isRecording = false;
        stopped();
      }
      return;
    }
    LogUtils.d(TAG, `Nothing to stop (platform: ${this._recorder.state})`);
    if (this._pendingStartCount > 0) {
      LogUtils.i(TAG, 'Start in flight; stop is pending');
      this._hasPendingStop = true;
    }
    stopped();
  }

  // init() zeroes the count even while a start is in flight; never let it go negative, or a
  // later stop during a start would not be remembered and the microphone would stay on.
  private _finishStart(): void {
    this._pendingStartCount = Math.max(0, this._pendingStartCount - 1);
  }

  dispose(): void {
    try {
      LogUtils.d(TAG, `Disposing (initialized: ${this._isInitialized})`);
      this._disposals += 1;
      this._isRecording = false;
      if (this._isInitialized && this._controller) {
        this._controller.close();
        this._controller = null;
      }
      this._recorder.close().catch((e: unknown) => LogUtils.e(TAG, `Failed to close recorder: ${String(e)}`));
      this._isInitialized = false;
    } catch (e) {
      LogUtils.e(TAG, `Failed to dispose recorder: ${String(e)}`, { error: e });
    }
  }
}
