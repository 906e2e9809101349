// Records the learner into memory for the word drill, saves the take as a headerless PCM file in
// the temporary directory and sends a saved file for scoring. Files are left for the system to
// clear; a take within the same second as the previous one replaces its file.
import { DateFormatter, LogUtils } from '../../foundation';
import { platform } from '../../platform';
import { audioClock, delay } from '../audio/tutor-audio-port';
import type { ChunkSubscription } from '../audio/chunk-stream';
import { SoundRecorderHelper } from '../audio/sound-recorder-helper';
import { AsrService } from './asr-service';
import { SttAssessmentRequest } from './models/stt-assessment-request';
import type { SttAssessmentResponse } from './models/stt-assessment-response';

const TAG = 'AsrRecorderManager';
const SAVE_DELAY_MS = 100;
export const ASR_RECORDING_PREFIX = 'asr_recording_';

function stackOf(e: unknown): string | undefined {
  return e instanceof Error ? e.stack : undefined;
}

function kb(bytes: number): string {
  return (bytes / 1024).toFixed(2);
}

export class AsrRecorderManager {
  private readonly _recorder = new SoundRecorderHelper();
  private _isRecording = false;
  private _chunks: Uint8Array[] = [];
  private _subscription: ChunkSubscription | null = null;

  get isRecording(): boolean {
    return this._isRecording;
  }

  async init(): Promise<boolean> {
    try {
      return await this._recorder.init();
    } catch (e) {
      LogUtils.e(TAG, `Recorder init failed: ${String(e)}`, { error: e, stackTrace: stackOf(e) });
      return false;
    }
  }

  async startRecording(): Promise<boolean> {
    if (this._isRecording) {
      LogUtils.w(TAG, 'Already recording');
      return false;
    }
    try {
      LogUtils.i(TAG, 'Starting recording');
      this._chunks = [];
      // A copy: the same chunk also goes to the stream's other listeners.
      this._subscription = this._recorder.stream.listen((chunk) => this._chunks.push(chunk.slice()));
      await this._recorder.startRecord();
      // The helper only logs when it was never initialised; without this the page would show a
      // running recording that captures nothing.
      if (!this._recorder.isRecording) throw new Error('recorder did not start');
      this._isRecording = true;
      LogUtils.i(TAG, 'Recording started');
      return true;
    } catch (e) {
      LogUtils.e(TAG, `Start failed: ${String(e)}`, { error: e, stackTrace: stackOf(e) });
      this._isRecording = false;
      this._dropSubscription();
      return false;
    }
  }

  /** The saved file's path; null when nothing was recorded or saving failed. */
  async stopRecording(): Promise<string | null> {
    if (!this._isRecording) {
      LogUtils.w(TAG, 'Not recording');
      return null;
    }
    try {
      LogUtils.i(TAG, 'Stopping recording');
      await this._recorder.stopRecord();
      this._isRecording = false;
      this._dropSubscription();
      await delay(SAVE_DELAY_MS);
      const path = await this._saveAudioToFile();
      if (path === null) LogUtils.e(TAG, 'Saving the recording failed');
      else LogUtils.i(TAG, `Recording saved: ${path}`);
      return path;
    } catch (e) {
      LogUtils.e(TAG, `Stop failed: ${String(e)}`, { error: e, stackTrace: stackOf(e) });
      this._isRecording = false;
      this._dropSubscription();
      return null;
    }
  }

  dispose(): void {
    LogUtils.i(TAG, 'Disposing');
    this._dropSubscription();
    this._recorder.dispose();
    this._chunks = [];
    this._isRecording = false;
  }

  static async assessRecording(
    filePath: string,
    referenceText: string,
  ): Promise<SttAssessmentResponse | null> {
    try {
      LogUtils.i(TAG, `Assessing ${filePath}`);
      const files = platform().files;
      if (!(await files.exists(filePath))) {
        LogUtils.e(TAG, `Recording file missing: ${filePath}`);
        return null;
      }
      const bytes = await files.readBytes(filePath);
      if (bytes === null || bytes.byteLength === 0) {
        LogUtils.e(TAG, `Recording file empty: ${filePath}`);
        return null;
      }
      LogUtils.i(TAG, `Recording size: ${kb(bytes.byteLength)} KB`);
      const result = await AsrService.sttScripted(new SttAssessmentRequest(bytes, referenceText), true);
      if (result) LogUtils.i(TAG, `Assessment done: ${result.displayText}`);
      else LogUtils.w(TAG, 'Assessment gave no result');
      return result;
    } catch (e) {
      LogUtils.e(TAG, `Assessment error: ${String(e)}`, { error: e, stackTrace: stackOf(e) });
      return null;
    }
  }

  private async _saveAudioToFile(): Promise<string | null> {
    if (this._chunks.length === 0) {
      LogUtils.w(TAG, 'No audio recorded');
      return null;
    }
    try {
      const files = platform().files;
      const dir = await files.directory('temporary');
      const path = `${dir}/${ASR_RECORDING_PREFIX}${DateFormatter.dateAndTime(audioClock().now())}.pcm`;
      const pcm = joinChunks(this._chunks);
      LogUtils.i(TAG, `Recorded ${kb(pcm.byteLength)} KB`);
      await files.writeBytes(path, pcm);
      LogUtils.i(TAG, `Wrote ${path} (${pcm.byteLength} bytes)`);
      this._chunks = [];
      return path;
    } catch (e) {
      LogUtils.e(TAG, `Save failed: ${String(e)}`, { error: e, stackTrace: stackOf(e) });
      return null;
    }
  }

  private _dropSubscription(): void {
    this._subscription?.cancel();
    this._subscription = null;
  }
}

function joinChunks(chunks: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}
