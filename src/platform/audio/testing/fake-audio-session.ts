/*
 * Stands in for the audio session in tests, with no platform behind it. A test loads the two
 * answer queues first. Each `configure` or `setActive` call then takes one entry from the front of
 * its queue, and falls back to success or to `defaultActive` once the queue is empty. Platform
 * events run the other way: a test calls an emit method, which passes the event to the listeners
 * registered through the matching `on` method.
 */
import type {
  AudioDevice,
  AudioSessionConfiguration,
  DevicesChangedEvent,
  InterruptionEvent,
  PlatformAudioSession,
} from '../types';
import { Listeners } from '../../listeners';

/**
 * An Error makes the activation reject. A promise lets a test hold the activation open until it
 * settles.
 */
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
  private readonly _interruption = new Listeners<InterruptionEvent>();
  private readonly _noisy = new Listeners<void>();
  private readonly _changed = new Listeners<DevicesChangedEvent>();

  /**
   * A failed call consumes its error and leaves `configured` untouched, so that list holds just
   * the accepted configurations, in call order.
   */
  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    const e = this.configureErrors.shift();
    if (e) throw e;
    this.configured.push(configuration);
  }

  async setActive(): Promise<boolean> {
    // Counted before the answer is taken, so a rejected activation counts too.
    this.activations += 1;
    // `??` falls through on an empty queue but keeps a queued `false`, which `||` would replace
    // with the default.
    const a = this.activeAnswers.shift() ?? this.defaultActive;
    if (a instanceof Error) throw a;
    return a;
  }

  /**
   * A device that is both input and output is listed once, when either side is asked for. With the
   * initial list, asking for inputs alone gives an empty array.
   */
  async getDevices(options: { readonly includeInputs: boolean; readonly includeOutputs: boolean }) {
    return this.devices.filter(
      (d) => (d.isInput && options.includeInputs) || (d.isOutput && options.includeOutputs),
    );
  }

  onInterruption(listener: (event: InterruptionEvent) => void): () => void {
    return this._interruption.add(listener);
  }

  onBecomingNoisy(listener: () => void): () => void {
    return this._noisy.add(listener);
  }

  onDevicesChanged(listener: (event: DevicesChangedEvent) => void): () => void {
    return this._changed.add(listener);
  }

  emitInterruption(event: InterruptionEvent): void {
    this._interruption.emit(event);
  }

  emitBecomingNoisy(): void {
    this._noisy.emit();
  }

  emitDevicesChanged(event: DevicesChangedEvent): void {
    this._changed.emit(event);
  }
}
