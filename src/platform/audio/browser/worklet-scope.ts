// Types of the AudioWorklet global scope (not in TypeScript's DOM library).
export interface WorkletProcessor {
  readonly port: MessagePort;
  /**
   * Called once per render quantum; returning true keeps the processor alive without input.
   */
  process(
    inputs: Float32Array[][],
    outputs: Float32Array[][],
    parameters: Record<string, Float32Array>,
  ): boolean;
}

export interface WorkletScope {
  readonly sampleRate: number;
  /**
   * Context frame at which the current quantum begins.
   */
  readonly currentFrame: number;
  readonly AudioWorkletProcessor: new () => { readonly port: MessagePort };
  registerProcessor(
    name: string,
    ctor: new (options: { processorOptions?: unknown }) => WorkletProcessor,
  ): void;
}

/**
 * The cast affects types alone: these members exist just inside an AudioWorklet.
 */
export const workletScope = globalThis as unknown as WorkletScope;
