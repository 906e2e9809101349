import type {
  AudioDevice,
  AudioSessionConfiguration,
  DevicesChangedEvent,
  InterruptionEvent,
  PlatformAudioSession,
} from '../types';

type Answer = boolean | Error | Promise<boolean>;

/** Scriptable session: queue configure failures and activation answers, fire platform events. */
export class FakeAudioSession implements PlatformAudioSession {
  readonly configured: AudioSessionConfiguration[] = [];
  activations = 0;
  /** Errors thrown by the next configure calls, in order. */
  configureErrors: Error[] = [];
  /** Answer of the next activations, in order; afterwards `defaultActive`. */
  activeAnswers: Answer[] = [];
  defaultActive = true;
  devices: AudioDevice[] = [
    { id: 'spk', name: 'Speaker', type: 'builtInSpeaker', isInput: false, isOutput: true },
  ];
  private readonly _interruption = new Set<(e: InterruptionEvent) => void>();
  private readonly _noisy = new Set<() => void>();
  private readonly _changed = new Set<(e: DevicesChangedEvent) => void>();

  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    const e = this.configureErrors.shift();
    if (e) throw e;
    this.configured.push(configuration);
  }

  async setActive(): Promise<boolean> {
    this.activations += 1;
    const a = this.activeAnswers.shift() ?? this.defaultActive;
    if (a instanceof Error) throw a;
    return a;
  }

  async getDevices(options: { readonly includeInputs: boolean; readonly includeOutputs: boolean }) {
    return this.devices.filter(
      (d) => (d.isInput && options.includeInputs) || (d.isOutput && options.includeOutputs),
    );
  }

  onInterruption(listener: (event: InterruptionEvent) => void): () => void {
    this._interruption.add(listener);
    return () => this._interruption.delete(listener);
  }

  onBecomingNoisy(listener: () => void): () => void {
    this._noisy.add(listener);
    return () => this._noisy.delete(listener);
  }

  onDevicesChanged(listener: (event: DevicesChangedEvent) => void): () => void {
    this._changed.add(listener);
    return () => this._changed.delete(listener);
  }

  emitInterruption(event: InterruptionEvent): void {
    for (const l of [...this._interruption]) l(event);
  }

  emitBecomingNoisy(): void {
    for (const l of [...this._noisy]) l();
  }

  emitDevicesChanged(event: DevicesChangedEvent): void {
    for (const l of [...this._changed]) l(event);
  }
}
