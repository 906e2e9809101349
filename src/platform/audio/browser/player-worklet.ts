// Runs on the audio thread: renders the fed stream and reports playhead anchors.
import { PcmStreamCore, type StreamCoreOptions } from '../stream-core';
import { workletScope as scope } from './worklet-scope';

type PlayerMessage =
  | { readonly type: 'start'; readonly stream: number }
  | { readonly type: 'stop' }
  | { readonly type: 'data'; readonly stream: number; readonly samples: Float32Array }
  | { readonly type: 'speed'; readonly value: number }
  | { readonly type: 'volume'; readonly value: number };

interface PlayerProcessorOptions {
  readonly inRate: number;
  readonly prebufferMs: number;
  readonly startWaitMs: number;
}

class PcmPlayerProcessor extends scope.AudioWorkletProcessor {
  private readonly _core: PcmStreamCore;
  /**
   * Number of the stream being played, as given by the main thread; it filters incoming data and
   * labels outgoing anchors.
   */
  private _stream = 0;

  constructor(options: { processorOptions?: unknown }) {
    super();
    const o = options.processorOptions as PlayerProcessorOptions;
    // The pre-buffer is counted in input samples and the wait in output frames. At 16000 Hz in and
    // 48000 Hz out, 40 ms becomes 640 samples and 15 ms becomes 720 frames.
    const coreOptions: StreamCoreOptions = {
      outRate: scope.sampleRate,
      inRate: o.inRate,
      prebufferSamples: Math.round((o.prebufferMs * o.inRate) / 1000),
      startWaitFrames: Math.round((o.startWaitMs * scope.sampleRate) / 1000),
    };
    this._core = new PcmStreamCore(coreOptions);
    this.port.onmessage = (e: MessageEvent<PlayerMessage>) => this._onMessage(e.data);
  }

  process(_inputs: Float32Array[][], outputs: Float32Array[][]): boolean {
    const channels = outputs[0];
    const first = channels?.[0];
    if (!channels || !first) return true;
    // The core renders one channel and returns the anchors that arose in this quantum;
    // currentFrame ties them to the context clock.
    const anchors = this._core.render(first, scope.currentFrame);
    // The stream is mono, so further output channels get a copy of the first.
    for (let c = 1; c < channels.length; c++) channels[c]?.set(first);
    for (const a of anchors) {
      this.port.postMessage({
        type: 'anchor',
        stream: this._stream,
        frame: a.frame,
        pos: a.pos,
        step: a.step,
      });
    }
    // Returning true keeps the processor alive between streams, when it has no input and may have
    // nothing to play.
    return true;
  }

  private _onMessage(m: PlayerMessage): void {
    switch (m.type) {
      case 'start':
        // Taken over before any data of the new stream is handled, because 'data' messages are
        // compared with it.
        this._stream = m.stream;
        this._core.start();
        break;
      case 'stop':
        this._core.stop();
        break;
      case 'data':
        // Data of an earlier stream can still be in flight after a restart.
        if (m.stream === this._stream) this._core.push(m.samples);
        break;
      case 'speed':
        this._core.setSpeed(m.value);
        break;
      case 'volume':
        this._core.setVolume(m.value);
        break;
    }
  }
}

scope.registerProcessor(
  'tolvara-pcm-player',
  PcmPlayerProcessor as unknown as new (options: { processorOptions?: unknown }) => PcmPlayerProcessor,
);
