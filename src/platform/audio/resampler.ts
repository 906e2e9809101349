// Streaming sample-rate converter for the recorder worklet: floats at the capture rate in,
// signed 16-bit samples at the target rate out. A windowed-sinc low-pass keeps the speech band
// clean when the capture runs at 44.1/48 kHz (plain decimation would fold noise into it).
import { floatToS16 } from './pcm';

const ZERO_CROSSINGS = 8;
const TABLE_STEPS = 512;

export class StreamResampler {
  readonly inRate: number;
  readonly outRate: number;
  private readonly _step: number;
  private readonly _half: number;
  private readonly _table: Float32Array | null;
  private _buf = new Float32Array(4096);
  /** Absolute index of _buf[0] in the input stream. */
  private _bufStart = 0;
  private _bufLen = 0;
  /** Absolute input position of the next output sample. */
  private _pos = 0;

  constructor(inRate: number, outRate: number) {
    this.inRate = inRate;
    this.outRate = outRate;
    this._step = inRate / outRate;
    if (inRate === outRate) {
      this._half = 0;
      this._table = null;
      return;
    }
    // Cutoff a little under the lower Nyquist, in cycles per input sample ×2.
    const c = (0.95 * Math.min(inRate, outRate)) / inRate;
    this._half = Math.ceil(ZERO_CROSSINGS / c);
    const size = this._half * TABLE_STEPS + 1;
    const table = new Float32Array(size);
    for (let i = 0; i < size; i++) {
      const d = i / TABLE_STEPS;
      const x = c * d;
      const sinc = x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x);
      const w = d / this._half;
      const blackman = 0.42 + 0.5 * Math.cos(Math.PI * w) + 0.08 * Math.cos(2 * Math.PI * w);
      table[i] = c * sinc * blackman;
    }
    this._table = table;
  }

  /** Converts one block; returns the output samples that are complete so far. */
  process(input: Float32Array): Int16Array {
    if (!this._table) {
      const out = new Int16Array(input.length);
      for (let i = 0; i < input.length; i++) out[i] = floatToS16(input[i] ?? 0);
      return out;
    }
    this._append(input);
    return this._drain();
  }

  /** Pushes the filter's tail out (end of a recording). */
  flush(): Int16Array {
    if (!this._table) return new Int16Array(0);
    this._append(new Float32Array(this._half + 1));
    const out = this._drain();
    this.reset();
    return out;
  }

  reset(): void {
    this._bufStart = 0;
    this._bufLen = 0;
    this._pos = 0;
  }

  private _append(input: Float32Array): void {
    // Drop input that no future output sample can reach.
    const keepFrom = Math.max(this._bufStart, Math.floor(this._pos) - this._half);
    const drop = keepFrom - this._bufStart;
    if (drop > 0) {
      this._buf.copyWithin(0, drop, this._bufLen);
      this._bufLen -= drop;
      this._bufStart = keepFrom;
    }
    if (this._bufLen + input.length > this._buf.length) {
      const grown = new Float32Array(Math.max(this._buf.length * 2, this._bufLen + input.length));
      grown.set(this._buf.subarray(0, this._bufLen));
      this._buf = grown;
    }
    this._buf.set(input, this._bufLen);
    this._bufLen += input.length;
  }

  private _drain(): Int16Array {
    const table = this._table as Float32Array;
    const half = this._half;
    const end = this._bufStart + this._bufLen;
    const count = Math.max(0, Math.floor((end - half - 1 - this._pos) / this._step) + 1);
    const out = new Int16Array(count);
    for (let n = 0; n < count; n++) {
      const t = this._pos;
      const center = Math.floor(t);
      let acc = 0;
      for (let k = center - half + 1; k <= center + half; k++) {
        const idx = k - this._bufStart;
        if (idx < 0) continue;
        const d = Math.abs(t - k);
        const ti = Math.round(d * TABLE_STEPS);
        if (ti >= table.length) continue;
        acc += (this._buf[idx] ?? 0) * (table[ti] ?? 0);
      }
      out[n] = floatToS16(acc);
      this._pos += this._step;
    }
    return out;
  }
}
