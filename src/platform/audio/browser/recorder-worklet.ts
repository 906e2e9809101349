// Runs on the audio thread: mono capture at the context rate in, 16 kHz s16le chunks out. Audio is
// posted as it is captured, every render quantum, so at a stop at most one quantum is still here.
import { StreamResampler } from '../resampler';
import { workletScope as scope } from './worklet-scope';

interface RecorderProcessorOptions {
  readonly targetRate: number;
  readonly chunkBytes: number;
}

class PcmRecorderProcessor extends scope.AudioWorkletProcessor {
  private readonly _resampler: StreamResampler;
  private readonly _chunkSamples: number;
  private _chunk: Int16Array;
  private _fill = 0;
  private _active = true;

  constructor(options: { processorOptions?: unknown }) {
    super();
    const o = options.processorOptions as RecorderProcessorOptions;
    this._resampler = new StreamResampler(scope.sampleRate, o.targetRate);
    this._chunkSamples = Math.max(64, Math.floor(o.chunkBytes / 2));
    this._chunk = new Int16Array(this._chunkSamples);
    this.port.onmessage = (e: MessageEvent<{ type: string }>) => {
      if (e.data.type !== 'flush' || !this._active) return;
      this._emit(this._resampler.flush());
      this._post();
      this._active = false;
      this.port.postMessage({ type: 'flushed' });
    };
  }

  process(inputs: Float32Array[][]): boolean {
    const mono = inputs[0]?.[0];
    if (this._active && mono && mono.length > 0) {
      this._emit(this._resampler.process(mono));
      this._post();
    }
    return this._active;
  }

  private _emit(samples: Int16Array): void {
    let at = 0;
    while (at < samples.length) {
      const n = Math.min(samples.length - at, this._chunkSamples - this._fill);
      this._chunk.set(samples.subarray(at, at + n), this._fill);
      this._fill += n;
      at += n;
      if (this._fill === this._chunkSamples) this._post();
    }
  }

  private _post(): void {
    if (this._fill === 0) return;
    const full = this._fill === this._chunkSamples ? this._chunk : this._chunk.slice(0, this._fill);
    // Int16Array is little-endian on every platform the app runs on.
    this.port.postMessage({ type: 'chunk', data: full.buffer }, [full.buffer]);
    this._chunk = new Int16Array(this._chunkSamples);
    this._fill = 0;
  }
}

scope.registerProcessor(
  'tolvara-pcm-recorder',
  PcmRecorderProcessor as unknown as new (options: { processorOptions?: unknown }) => PcmRecorderProcessor,
);
