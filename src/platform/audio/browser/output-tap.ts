// Test pages only: records a node's output with context frames, to look for gaps and silence.
import { addWorkletModule } from './audio-context';
import tapWorkletUrl from './output-tap-worklet.ts?worker&url';

interface Block {
  readonly frame: number;
  readonly data: Float32Array;
}

export class OutputTap {
  readonly context: AudioContext;
  private readonly _node: AudioWorkletNode;
  private _blocks: Block[] = [];
  private _stopped: (() => void) | null = null;

  private constructor(context: AudioContext, node: AudioWorkletNode) {
    this.context = context;
    this._node = node;
    node.port.onmessage = (e: MessageEvent<{ type: string; frame?: number; data?: Float32Array }>) => {
      if (e.data.type === 'block' && e.data.data)
        this._blocks.push({ frame: e.data.frame ?? 0, data: e.data.data });
      if (e.data.type === 'stopped') this._stopped?.();
    };
  }

  /**
   * The module has to be loaded before the node is built, or the processor name is unknown. The
   * tap is an extra connection: the source keeps the ones it has. The processor writes no output,
   * so linking it to the destination adds silence and keeps it pulled by the graph.
   */
  static async attach(context: AudioContext, source: AudioNode): Promise<OutputTap> {
    await addWorkletModule(context, tapWorkletUrl);
    const node = new AudioWorkletNode(context, 'tolvara-output-tap', {
      numberOfInputs: 1,
      numberOfOutputs: 1,
      outputChannelCount: [1],
      channelCount: 1,
      channelCountMode: 'explicit',
    });
    source.connect(node);
    node.connect(context.destination);
    return new OutputTap(context, node);
  }

  start(): void {
    this._blocks = [];
    this._node.port.postMessage({ type: 'start' });
  }

  /**
   * Resolves on 'stopped', which arrives after the last partial block, so envelope() then sees the
   * whole recording.
   */
  stop(): Promise<void> {
    return new Promise((resolve) => {
      this._stopped = resolve;
      this._node.port.postMessage({ type: 'stop' });
    });
  }

  /** RMS of consecutive windows of `windowMs`, from the first recorded frame. */
  envelope(windowMs: number): { readonly firstFrame: number; readonly rms: number[] } {
    const first = this._blocks[0]?.frame ?? 0;
    // 20 ms at 48000 Hz gives 960 samples. The lower bound of 1 keeps a tiny window from never
    // filling.
    const size = Math.max(1, Math.round((windowMs * this.context.sampleRate) / 1000));
    const rms: number[] = [];
    let acc = 0;
    let n = 0;
    for (const b of this._blocks) {
      for (const s of b.data) {
        acc += s * s;
        // Windows run on across block borders. Samples left over at the end give no value: one
        // block of 2048 with windows of 960 yields two values and drops 128 samples.
        if (++n === size) {
          rms.push(Math.sqrt(acc / size));
          acc = 0;
          n = 0;
        }
      }
    }
    return { firstFrame: first, rms };
  }
}
