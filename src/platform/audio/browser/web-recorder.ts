// Browser microphone: getUserMedia → AudioWorklet → 16 kHz mono s16le chunks.
// The microphone is held only while recording, so the browser's mic indicator means what it says.
import type { PlatformLogLevel, PlatformRecorder, RecorderFormat, RecorderState } from '../types';
import { addWorkletModule, resumeAudioContext, sharedAudioContext } from './audio-context';
import recorderWorkletUrl from './recorder-worklet.ts?worker&url';

const PROCESSOR = 'tolvara-pcm-recorder';
const FLUSH_WAIT_MS = 500;

interface Capture {
  readonly stream: MediaStream;
  readonly source: MediaStreamAudioSourceNode;
  readonly node: AudioWorkletNode;
  sink: ((chunk: Uint8Array) => void) | null;
}

export class WebRecorder implements PlatformRecorder {
  private _state: RecorderState = 'closed';
  private _capture: Capture | null = null;
  private _starting: Promise<void> | null = null;
  private readonly _logLevel: PlatformLogLevel;

  constructor(logLevel: PlatformLogLevel) {
    this._logLevel = logLevel;
  }

  get state(): RecorderState {
    return this._state;
  }

  async open(): Promise<void> {
    if (this._state !== 'closed') return;
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('microphone capture is not available');
    await addWorkletModule(sharedAudioContext(), recorderWorkletUrl);
    this._state = 'stopped';
  }

  start(format: RecorderFormat, sink: (chunk: Uint8Array) => void): Promise<void> {
    if (this._state === 'closed') return Promise.reject(new Error('recorder is not open'));
    if (this._state === 'recording') return Promise.resolve();
    if (!this._starting) {
      this._starting = this._start(format, sink).finally(() => {
        this._starting = null;
      });
    }
    return this._starting;
  }

  async resume(): Promise<void> {
    if (this._state !== 'paused') return;
    await resumeAudioContext();
    this._state = 'recording';
  }

  async stop(): Promise<void> {
    const capture = this._capture;
    if (!capture) return;
    this._capture = null;
    // Let the worklet hand over what it still holds before the sink goes away.
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, FLUSH_WAIT_MS);
      capture.node.port.addEventListener('message', (e: MessageEvent<{ type: string }>) => {
        if (e.data.type === 'flushed') {
          clearTimeout(timer);
          resolve();
        }
      });
      capture.node.port.postMessage({ type: 'flush' });
    });
    capture.sink = null;
    if (this._state !== 'closed') this._state = 'stopped';
    // Releasing the microphone takes a few ms; the caller is waiting for the tail, not for that.
    setTimeout(() => this._release(capture), 0);
  }

  async close(): Promise<void> {
    // Closed at once, so an open() right after a close() not waited for opens again.
    this._state = 'closed';
    await this.stop();
  }

  private async _start(format: RecorderFormat, sink: (chunk: Uint8Array) => void): Promise<void> {
    const ctx = sharedAudioContext();
    await resumeAudioContext();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: 1,
        echoCancellation: format.echoCancellation,
        noiseSuppression: format.noiseSuppression,
        // Gain control would flatten the learner's loudness, which pronunciation scoring needs.
        autoGainControl: format.voiceProcessing,
      },
    });
    if (this._state === 'closed') {
      for (const t of stream.getTracks()) t.stop();
      throw new Error('recorder closed while starting');
    }
    const source = ctx.createMediaStreamSource(stream);
    const node = new AudioWorkletNode(ctx, PROCESSOR, {
      numberOfInputs: 1,
      numberOfOutputs: 1,
      outputChannelCount: [1],
      channelCount: 1,
      channelCountMode: 'explicit',
      channelInterpretation: 'speakers',
      processorOptions: { targetRate: format.sampleRate, chunkBytes: format.bufferSize },
    });
    const capture: Capture = { stream, source, node, sink };
    node.port.onmessage = (e: MessageEvent<{ type: string; data?: ArrayBuffer }>) => {
      if (e.data.type === 'chunk' && e.data.data) capture.sink?.(new Uint8Array(e.data.data));
    };
    node.onprocessorerror = () => {
      if (this._logLevel !== 'fatal') console.warn('WebRecorder: capture processor failed');
    };
    source.connect(node);
    // The node writes silence; being connected keeps it pulled by the graph.
    node.connect(ctx.destination);
    this._capture = capture;
    this._state = 'recording';
  }

  private _release(capture: Capture): void {
    try {
      capture.source.disconnect();
      capture.node.disconnect();
      capture.node.port.onmessage = null;
    } catch {
      // already disconnected
    }
    for (const t of capture.stream.getTracks()) t.stop();
  }
}
