// Browser fed-PCM player: chunks go straight to a worklet that plays them back to back.
// Speed is applied by resampling in the worklet (the pitch moves with it).
import { s16leToFloat32 } from '../pcm';
import { outputContextTime, performanceTimeOf, PlayheadTrack } from '../playhead';
import type { PcmStreamOptions, PcmStreamPlayer, StreamPlayerEvents, StreamPlayerState } from '../types';
import { PCM_SAMPLE_RATE } from '../types';
import { addWorkletModule, resumeAudioContext, sharedAudioContext } from './audio-context';
import playerWorkletUrl from './player-worklet.ts?worker&url';

/**
 * Must equal the name that the player worklet registers, or building the node throws.
 */
const PROCESSOR = 'tolvara-pcm-player';

export interface WebStreamPlayerOptions {
  /** Audio held before a stream starts playing (absorbs network jitter). */
  readonly prebufferMs?: number;
  /** Start with less than the pre-buffer once audio has waited this long. */
  readonly startWaitMs?: number;
  /** Test pages tap the output here. */
  readonly onOutputNode?: (node: AudioNode, context: AudioContext, player: WebPcmStreamPlayer) => void;
}

interface AnchorMessage {
  readonly type: 'anchor';
  readonly stream: number;
  readonly frame: number;
  readonly pos: number;
  readonly step: number;
}

export class WebPcmStreamPlayer implements PcmStreamPlayer {
  private readonly _opts: WebStreamPlayerOptions;
  private _state: StreamPlayerState = 'closed';
  private _ctx: AudioContext | null = null;
  private _node: AudioWorkletNode | null = null;
  /**
   * Raised at each startStream() and sent along with data, so both threads can tell late messages
   * of an earlier stream from current ones.
   */
  private _stream = 0;
  /**
   * First half of a 16-bit sample whose second byte has not arrived yet, or null.
   */
  private _carry: number | null = null;
  private readonly _playhead = new PlayheadTrack();
  private readonly _listeners = new Set<StreamPlayerEvents>();
  private _onUnderflow: (() => void) | undefined;
  private _progressMs = 0;
  private _progressTimer: ReturnType<typeof setInterval> | null = null;

  constructor(options: WebStreamPlayerOptions = {}) {
    this._opts = options;
  }

  get state(): StreamPlayerState {
    return this._state;
  }

  get isOpen(): boolean {
    return this._state !== 'closed';
  }

  get hasInput(): boolean {
    return this._state === 'playing' && this._node !== null;
  }

  get context(): AudioContext | null {
    return this._ctx;
  }

  /**
   * The state changes at the very end, so a module that fails to load leaves the player closed and
   * open() can be tried again.
   */
  async open(): Promise<void> {
    if (this._state !== 'closed') return;
    const ctx = sharedAudioContext();
    await addWorkletModule(ctx, playerWorkletUrl);
    const node = new AudioWorkletNode(ctx, PROCESSOR, {
      numberOfInputs: 0,
      numberOfOutputs: 1,
      outputChannelCount: [1],
      processorOptions: {
        inRate: PCM_SAMPLE_RATE,
        prebufferMs: this._opts.prebufferMs ?? 40,
        startWaitMs: this._opts.startWaitMs ?? 15,
      },
    });
    node.port.onmessage = (e: MessageEvent<AnchorMessage>) => this._onAnchor(e.data);
    node.onprocessorerror = () => this._emitError(new Error('stream player processor failed'));
    node.connect(ctx.destination);
    this._opts.onOutputNode?.(node, ctx, this);
    this._ctx = ctx;
    this._node = node;
    this._state = 'stopped';
  }

  async close(): Promise<void> {
    if (this._state === 'closed') return;
    // Stopping comes first, while the node can still take the message; it also ends the progress
    // timer.
    await this.stop();
    // The context is shared with other audio code, so the node is let go and the context stays
    // open.
    this._node?.disconnect();
    if (this._node) this._node.port.onmessage = null;
    this._node = null;
    this._state = 'closed';
    // onDone marks the closing of the player, not the end of a stream. The listeners are then
    // dropped, so a subscriber has to subscribe again after a reopen.
    for (const l of this._listeners) l.onDone?.();
    this._listeners.clear();
  }

  /**
   * May be called while a stream is playing: the new one replaces it without a stop() in between.
   * Other rates or channel counts are refused, because the worklet was set up for one fixed input
   * rate.
   */
  async startStream(options: PcmStreamOptions): Promise<void> {
    const node = this._node;
    if (!node || this._state === 'closed') throw new Error('stream player is not open');
    if (options.numChannels !== 1 || options.sampleRate !== PCM_SAMPLE_RATE) {
      throw new Error('only 16 kHz mono streams are supported');
    }
    this._stream += 1;
    // A byte left from the previous stream would shift every sample of this one by half a sample.
    this._carry = null;
    this._playhead.reset();
    this._onUnderflow = options.onBufferUnderflow;
    node.port.postMessage({ type: 'start', stream: this._stream });
    this._state = 'playing';
    this._restartProgress();
    // Normally already running (resumed by the talk gesture); never hold the stream on it.
    void resumeAudioContext();
  }

  /**
   * The playhead track is left as it is and gets reset at the next start.
   */
  async stop(): Promise<void> {
    if (this._state !== 'playing') return;
    this._node?.port.postMessage({ type: 'stop' });
    this._carry = null;
    this._state = 'stopped';
    this._restartProgress();
  }

  /**
   * Chunks may split a sample. After 5 bytes the fifth is carried; a next chunk of 3 then becomes
   * 4 bytes with nothing left over. Throws unless a stream is playing, which hasInput tells
   * beforehand.
   */
  feed(chunk: Uint8Array): void {
    const node = this._node;
    if (!node || this._state !== 'playing') throw new Error('stream player has no input');
    let bytes = chunk;
    if (this._carry !== null) {
      bytes = new Uint8Array(chunk.length + 1);
      bytes[0] = this._carry;
      bytes.set(chunk, 1);
      this._carry = null;
    }
    if (bytes.length % 2 === 1) this._carry = bytes[bytes.length - 1] ?? 0;
    // A lone byte is already in _carry, so there is no full sample to send. This also covers an
    // empty chunk that follows an odd one.
    if (bytes.length < 2) return;
    const samples = s16leToFloat32(bytes);
    // The sample buffer is transferred, not copied, so it can't be used here afterwards.
    node.port.postMessage({ type: 'data', stream: this._stream, samples }, [samples.buffer]);
  }

  /**
   * Without a node, before open() or after close(), the value is dropped and not remembered.
   */
  async setVolume(volume: number): Promise<void> {
    this._node?.port.postMessage({ type: 'volume', value: volume });
  }

  async setSpeed(speed: number): Promise<void> {
    this._node?.port.postMessage({ type: 'speed', value: speed });
  }

  /**
   * Zero or less turns progress off. An interval set while stopped is kept and takes effect with
   * the next stream.
   */
  setProgressInterval(ms: number): void {
    this._progressMs = ms;
    this._restartProgress();
  }

  subscribe(events: StreamPlayerEvents): () => void {
    this._listeners.add(events);
    return () => this._listeners.delete(events);
  }

  /**
   * Position in the current stream, in ms of its own audio, at the given performance time or now.
   * The time is turned into context time, then a context frame, then a stream sample: sample 8000
   * at 16 kHz is 500 ms. Null before the first open() or when the track has no position for that
   * frame.
   */
  playheadMs(atPerformanceMs?: number): number | null {
    const ctx = this._ctx;
    if (!ctx) return null;
    const t = outputContextTime(ctx.getOutputTimestamp(), atPerformanceMs ?? performance.now(), ctx.currentTime);
    // Anchors are kept in context frames, so seconds are multiplied by the context rate: 2 s at
    // 48000 Hz is frame 96000.
    const pos = this._playhead.positionAt(t * ctx.sampleRate);
    return pos === null ? null : (pos * 1000) / PCM_SAMPLE_RATE;
  }

  /** Performance time (ms) at which the current stream's first sample reached the output. */
  firstSampleOutputTime(): number | null {
    const ctx = this._ctx;
    const frame = this._playhead.firstFrame;
    if (!ctx || frame === null) return null;
    return performanceTimeOf(ctx.getOutputTimestamp(), frame / ctx.sampleRate);
  }

  private _onAnchor(m: AnchorMessage): void {
    // After stream 3 has started, anchors of stream 2 can still be queued on the port; they would
    // spoil the track that was just reset.
    if (m.type !== 'anchor' || m.stream !== this._stream) return;
    this._playhead.add({ frame: m.frame, pos: m.pos, step: m.step });
    // A step of 0 means the position has stopped advancing, which is passed on as an underflow.
    // The anchor is added first, so a callback that reads playheadMs() already sees it.
    if (m.step === 0) this._onUnderflow?.();
  }

  private _emitError(error: unknown): void {
    for (const l of this._listeners) l.onError?.(error);
  }

  /**
   * Called on start, on stop and when the interval changes. Clearing the old timer first keeps at
   * most one running.
   */
  private _restartProgress(): void {
    if (this._progressTimer !== null) clearInterval(this._progressTimer);
    this._progressTimer = null;
    if (this._progressMs <= 0 || this._state !== 'playing') return;
    this._progressTimer = setInterval(() => {
      const ms = this.playheadMs();
      // No position yet, so this tick is skipped and no made-up zero is reported.
      if (ms === null) return;
      for (const l of this._listeners) l.onProgress?.(ms);
    }, this._progressMs);
  }
}
