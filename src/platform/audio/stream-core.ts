// The fed-stream player's queue and renderer, run inside the player worklet (pure, so it is
// tested in Node). Samples at the stream rate go in; output frames at the context rate come out.
// A short pre-buffer at the start (and after an underrun) absorbs network jitter; once playing,
// queued audio is rendered back to back, so chunk boundaries never make a gap.

export interface PlayerAnchor {
  /** Context frame at which the stream position below is rendered. */
  readonly frame: number;
  /** Stream sample index (fractional) rendered at `frame`. */
  readonly pos: number;
  /** Stream samples per context frame from here on; 0 while starved. */
  readonly step: number;
}

export interface StreamCoreOptions {
  readonly outRate: number;
  readonly inRate: number;
  /** Stream samples to hold before playing starts. */
  readonly prebufferSamples: number;
  /** Start anyway after this many frames with some audio queued (a reply shorter than the pre-buffer). */
  readonly startWaitFrames: number;
}

export type StreamCoreState = 'stopped' | 'waiting' | 'playing';

export class PcmStreamCore {
  private readonly _opts: StreamCoreOptions;
  private _state: StreamCoreState = 'stopped';
  private _buf = new Float32Array(16384);
  private _bufStart = 0;
  private _bufLen = 0;
  private _readPos = 0;
  private _speed = 1;
  private _volume = 1;
  private _waitSince: number | null = null;
  private _stepDirty = false;

  constructor(options: StreamCoreOptions) {
    this._opts = options;
  }

  get state(): StreamCoreState {
    return this._state;
  }

  /** Queued stream samples not yet rendered. */
  get buffered(): number {
    return Math.max(0, this._bufStart + this._bufLen - this._readPos);
  }

  start(): void {
    this._clear();
    this._state = 'waiting';
  }

  stop(): void {
    this._clear();
    this._state = 'stopped';
  }

  setSpeed(speed: number): void {
    if (speed > 0 && Number.isFinite(speed)) {
      this._speed = speed;
      this._stepDirty = true;
    }
  }

  setVolume(volume: number): void {
    if (volume >= 0 && Number.isFinite(volume)) this._volume = volume;
  }

  push(samples: Float32Array): void {
    if (this._state === 'stopped' || samples.length === 0) return;
    this._compact();
    if (this._bufLen + samples.length > this._buf.length) {
      const grown = new Float32Array(Math.max(this._buf.length * 2, this._bufLen + samples.length));
      grown.set(this._buf.subarray(0, this._bufLen));
      this._buf = grown;
    }
    this._buf.set(samples, this._bufLen);
    this._bufLen += samples.length;
  }

  /** Fills `out` with the frames starting at context frame `frame`; returns the playhead anchors made. */
  render(out: Float32Array, frame: number): PlayerAnchor[] {
    const anchors: PlayerAnchor[] = [];
    const step = (this._speed * this._opts.inRate) / this._opts.outRate;
    if (this._state === 'waiting' && this._shouldStart(frame)) {
      this._state = 'playing';
      anchors.push({ frame, pos: this._readPos, step });
      this._stepDirty = false;
    } else if (this._state === 'playing' && this._stepDirty) {
      anchors.push({ frame, pos: this._readPos, step });
      this._stepDirty = false;
    }
    const end = this._bufStart + this._bufLen;
    let i = 0;
    if (this._state === 'playing') {
      for (; i < out.length; i++) {
        const p = this._readPos;
        const n = Math.floor(p);
        if (n + 2 >= end) {
          this._state = 'waiting';
          this._waitSince = null;
          anchors.push({ frame: frame + i, pos: p, step: 0 });
          break;
        }
        out[i] = this._cubic(n, p - n) * this._volume;
        this._readPos = p + step;
      }
    }
    for (; i < out.length; i++) out[i] = 0;
    return anchors;
  }

  private _shouldStart(frame: number): boolean {
    const queued = this.buffered;
    if (queued <= 2) {
      this._waitSince = null;
      return false;
    }
    if (queued >= this._opts.prebufferSamples) return true;
    if (this._waitSince === null) this._waitSince = frame;
    return frame - this._waitSince >= this._opts.startWaitFrames;
  }

  private _sample(index: number): number {
    const i = index - this._bufStart;
    if (i < 0) return this._buf[0] ?? 0;
    return this._buf[i] ?? 0;
  }

  // Catmull-Rom between samples n and n+1.
  private _cubic(n: number, t: number): number {
    const y0 = this._sample(n - 1);
    const y1 = this._sample(n);
    const y2 = this._sample(n + 1);
    const y3 = this._sample(n + 2);
    const a = -0.5 * y0 + 1.5 * y1 - 1.5 * y2 + 0.5 * y3;
    const b = y0 - 2.5 * y1 + 2 * y2 - 0.5 * y3;
    const c = -0.5 * y0 + 0.5 * y2;
    return ((a * t + b) * t + c) * t + y1;
  }

  private _compact(): void {
    const keepFrom = Math.max(this._bufStart, Math.floor(this._readPos) - 1);
    const drop = keepFrom - this._bufStart;
    if (drop > 4096 || (drop > 0 && drop === this._bufLen)) {
      this._buf.copyWithin(0, drop, this._bufLen);
      this._bufLen -= drop;
      this._bufStart = keepFrom;
    }
  }

  private _clear(): void {
    this._bufStart = 0;
    this._bufLen = 0;
    this._readPos = 0;
    this._waitSince = null;
    this._stepDirty = false;
  }
}
