// The browser has no audio session: a thin layer over what it does tell us. A removed output
// device counts as headphones unplugged; the shared AudioContext leaving "running" is an
// interruption (another app or the OS took the audio), coming back ends it.
import type {
  AudioDevice,
  AudioSessionConfiguration,
  DevicesChangedEvent,
  InterruptionEvent,
  PlatformAudioSession,
} from '../types';
import { existingAudioContext, onAudioContextStateChange } from './audio-context';
import { Listeners } from '../../listeners';

/**
 * Ids that do not single out a device: the browser can list 'default' and 'communications' as
 * aliases beside the real one, so their coming and going says nothing about a plug.
 */
const VIRTUAL_IDS = new Set(['', 'default', 'communications']);

function toDevice(d: MediaDeviceInfo): AudioDevice {
  const isInput = d.kind === 'audioinput';
  // Labels are blank until the page has been granted media access, so the kind stands in as the
  // name.
  return { id: d.deviceId, name: d.label || d.kind, type: d.kind, isInput, isOutput: !isInput };
}

/**
 * The type is part of the key because an input and an output can share an id: 'audioinput|default'
 * and 'audiooutput|default' are two entries.
 */
function key(d: AudioDevice): string {
  return `${d.type}|${d.id}`;
}

async function listAudioDevices(): Promise<AudioDevice[]> {
  if (!navigator.mediaDevices?.enumerateDevices) return [];
  const all = await navigator.mediaDevices.enumerateDevices();
  return all.filter((d) => d.kind === 'audioinput' || d.kind === 'audiooutput').map(toDevice);
}

export class WebAudioSession implements PlatformAudioSession {
  private _configuration: AudioSessionConfiguration | null = null;
  private _known: AudioDevice[] = [];
  private readonly _noisy = new Listeners<void>();
  private readonly _changed = new Listeners<DevicesChangedEvent>();
  private _interrupted = false;

  static async create(): Promise<WebAudioSession> {
    const s = new WebAudioSession();
    // This first list is what later changes are compared with. If it can't be read, the session
    // starts from an empty one and is still created.
    s._known = await listAudioDevices().catch(() => []);
    navigator.mediaDevices?.addEventListener?.('devicechange', () => void s._onDeviceChange());
    return s;
  }

  get configuration(): AudioSessionConfiguration | null {
    return this._configuration;
  }

  /**
   * The configuration is merely stored for the getter; nothing in the browser is changed by it.
   */
  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    this._configuration = configuration;
  }

  /**
   * Does not wait for the resume and reports true whatever comes of it. Passing false leaves the
   * context running.
   */
  async setActive(active: boolean): Promise<boolean> {
    const ctx = existingAudioContext();
    // Asking is harmless; it only succeeds once the page has had a gesture.
    if (active && ctx && ctx.state !== 'running') void ctx.resume().catch(() => undefined);
    return true;
  }

  async getDevices(options: { readonly includeInputs: boolean; readonly includeOutputs: boolean }) {
    const devices = await listAudioDevices();
    return devices.filter(
      (d) => (d.isInput && options.includeInputs) || (d.isOutput && options.includeOutputs),
    );
  }

  onInterruption(listener: (event: InterruptionEvent) => void): () => void {
    return onAudioContextStateChange((state) => {
      if (state === 'running') {
        // Running without an earlier begin, as when the context first starts, is not the end of an
        // interruption.
        if (!this._interrupted) return;
        this._interrupted = false;
        listener({ begin: false, type: 'pause' });
      } else if (state === 'suspended' || state === 'interrupted') {
        // Going from 'suspended' to 'interrupted' or back is still the same interruption, so no
        // second begin is sent.
        if (this._interrupted) return;
        this._interrupted = true;
        listener({ begin: true, type: 'pause' });
      }
    });
  }

  onBecomingNoisy(listener: () => void): () => void {
    return this._noisy.add(listener);
  }

  onDevicesChanged(listener: (event: DevicesChangedEvent) => void): () => void {
    return this._changed.add(listener);
  }

  private async _onDeviceChange(): Promise<void> {
    // If listing fails, the old list is used again, which gives no difference and so no event.
    const now = await listAudioDevices().catch(() => this._known);
    const before = new Set(this._known.map(key));
    const after = new Set(now.map(key));
    const added = now.filter((d) => !before.has(key(d)));
    const removed = this._known.filter((d) => !after.has(key(d)));
    // Has to be worked out before _known is replaced, since it asks whether real outputs were
    // visible before the change.
    const hadOutputs = this._known.some((d) => d.isOutput && !VIRTUAL_IDS.has(d.id));
    this._known = now;
    // The browser's event can fire with the same set of ids, for example when labels alone change;
    // listeners are not told then.
    if (added.length === 0 && removed.length === 0) return;
    this._changed.emit({ added, removed });
    // Where outputs are not listed (some browsers), a vanished headset microphone is the signal.
    const unplugged = removed.some(
      (d) => !VIRTUAL_IDS.has(d.id) && (d.isOutput || (!hadOutputs && /head|ear|bud|pod/i.test(d.name))),
    );
    // Comes after the general change event. If real outputs were listed, a removed 'Headset'
    // microphone alone does not count; if none were, it does.
    if (unplugged) this._noisy.emit();
  }
}
