// Test pages only: copies what reaches it (mono) to the main thread with its context frame.
import { workletScope as scope } from './worklet-scope';

const BLOCK = 2048;

class OutputTapProcessor extends scope.AudioWorkletProcessor {
  private _on = false;
  private _block = new Float32Array(BLOCK);
  private _fill = 0;
  /**
   * Context frame of the first sample in _block.
   */
  private _blockFrame = 0;

  constructor() {
    super();
    this.port.onmessage = (e: MessageEvent<{ type: string }>) => {
      if (e.data.type === 'start') this._on = true;
      if (e.data.type === 'stop') {
        // The partial block goes out before 'stopped'; a port keeps message order, so the receiver
        // then has everything.
        this._post();
        this._on = false;
        this.port.postMessage({ type: 'stopped' });
      }
    };
  }

  process(inputs: Float32Array[][]): boolean {
    if (!this._on) return true;
    const mono = inputs[0]?.[0];
    // An input with nothing connected can have no channels. Zeros are recorded for that quantum,
    // so silence still takes up its time in the recording.
    const frames = mono?.length ?? 128;
    for (let i = 0; i < frames; i++) {
      if (this._fill === 0) this._blockFrame = scope.currentFrame + i;
      this._block[this._fill++] = mono ? (mono[i] ?? 0) : 0;
      if (this._fill === BLOCK) this._post();
    }
    return true;
  }

  private _post(): void {
    if (this._fill === 0) return;
    // The copy's buffer is transferred away, which leaves _block usable for the next samples.
    const data = this._block.slice(0, this._fill);
    this.port.postMessage({ type: 'block', frame: this._blockFrame, data }, [data.buffer]);
    this._fill = 0;
  }
}

scope.registerProcessor(
  'tolvara-output-tap',
  OutputTapProcessor as unknown as new (options: { processorOptions?: unknown }) => OutputTapProcessor,
);
