// Phone audio services: recorder, fed PCM stream player, whole-sound player and the audio session.
// Each has a browser implementation (./browser) and a scriptable fake (./testing).

/** Speech audio everywhere in the app: signed 16-bit little-endian, mono, 16 kHz. */
export const PCM_SAMPLE_RATE = 16000;
export const PCM_BYTES_PER_MS = 32;

export interface RecorderFormat {
  readonly codec: 'pcm16';
  readonly sampleRate: number;
  readonly numChannels: number;
  readonly bitRate: number;
  /** Bytes per delivered chunk the recorder aims for; the last chunk of a recording may be shorter. */
  readonly bufferSize: number;
  readonly interleaved: boolean;
  readonly audioSource: 'default';
  readonly echoCancellation: boolean;
  readonly noiseSuppression: boolean;
  readonly voiceProcessing: boolean;
}

export type RecorderState = 'closed' | 'stopped' | 'recording' | 'paused';

export type PlatformLogLevel = 'debug' | 'info' | 'warning' | 'error' | 'fatal';

export interface PlatformRecorder {
  readonly state: RecorderState;
  open(): Promise<void>;
  close(): Promise<void>;
  /** Resolves once audio flows; every chunk goes to `sink` in capture order. */
  start(format: RecorderFormat, sink: (chunk: Uint8Array) => void): Promise<void>;
  resume(): Promise<void>;
  /** Resolves after the last captured chunk has been handed to the sink. */
  stop(): Promise<void>;
}

export interface PcmStreamOptions {
  readonly sampleRate: number;
  readonly numChannels: number;
  readonly interleaved: boolean;
  readonly bufferSize: number;
  readonly onBufferUnderflow?: () => void;
}

export type StreamPlayerState = 'closed' | 'stopped' | 'playing';

export interface StreamPlayerEvents {
  readonly onProgress?: (positionMs: number) => void;
  readonly onDone?: () => void;
  readonly onError?: (error: unknown) => void;
}

/** Plays 16-bit PCM fed chunk by chunk, gapless, in feeding order. */
export interface PcmStreamPlayer {
  readonly state: StreamPlayerState;
  /** True once `open` completed and until `close`. */
  readonly isOpen: boolean;
  /** The fed-stream input; false when stopped or closed. */
  readonly hasInput: boolean;
  open(): Promise<void>;
  close(): Promise<void>;
  /** Starts a fresh stream: anything still queued is discarded and the playhead restarts at 0. */
  startStream(options: PcmStreamOptions): Promise<void>;
  stop(): Promise<void>;
  /** Queues bytes; an odd trailing byte waits for the next chunk. Throws when there is no input. */
  feed(chunk: Uint8Array): void;
  setVolume(volume: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setProgressInterval(ms: number): void;
  /** Returns an unsubscribe function. */
  subscribe(events: StreamPlayerEvents): () => void;
  /**
   * Milliseconds of the current stream heard at the output by `atPerformanceMs` (performance
   * clock, default now; a time a little ahead reads where the playhead will be); null before the
   * stream's first sample.
   */
  playheadMs(atPerformanceMs?: number): number | null;
}

export type SoundCodec = 'mp3' | 'aac' | 'wav' | 'pcm16';

/** Plays whole sounds (assets, files, URLs); one at a time, operations run in the order requested. */
export interface SoundPlayer {
  readonly isOpen: boolean;
  readonly isPlaying: boolean;
  open(): Promise<void>;
  close(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** Resolves when playback has started; `onEnded` runs once when the sound played to its end. */
  playBytes(bytes: Uint8Array, codec: SoundCodec, onEnded: () => void): Promise<void>;
  /** A URL (http, https, blob, data) or a path in the app's file store. */
  playUri(uri: string, codec: SoundCodec, onEnded: () => void): Promise<void>;
  stop(): Promise<void>;
}

export interface AudioSessionConfiguration {
  readonly category: 'playback';
  readonly mode: 'spokenAudio' | 'default';
  readonly androidContentType: 'speech' | 'music';
  readonly androidUsage: 'media';
  readonly androidFlags: 'none';
  readonly androidAudioFocus: 'gain';
  /** Absent: not set. */
  readonly androidWillPauseWhenDucked?: boolean;
}

export interface AudioDevice {
  readonly id: string;
  readonly name: string;
  readonly type: string;
  readonly isInput: boolean;
  readonly isOutput: boolean;
}

export type InterruptionType = 'pause' | 'duck' | 'unknown';

export interface InterruptionEvent {
  readonly begin: boolean;
  readonly type: InterruptionType;
}

export interface DevicesChangedEvent {
  readonly added: readonly AudioDevice[];
  readonly removed: readonly AudioDevice[];
}

export interface PlatformAudioSession {
  configure(configuration: AudioSessionConfiguration): Promise<void>;
  /** Asks for playback focus; true when granted. */
  setActive(active: boolean): Promise<boolean>;
  getDevices(options: {
    readonly includeInputs: boolean;
    readonly includeOutputs: boolean;
  }): Promise<AudioDevice[]>;
  onInterruption(listener: (event: InterruptionEvent) => void): () => void;
  /** Headphones unplugged (audio would suddenly come out of the speaker). */
  onBecomingNoisy(listener: () => void): () => void;
  onDevicesChanged(listener: (event: DevicesChangedEvent) => void): () => void;
}

export interface RecorderOptions {
  readonly logLevel: PlatformLogLevel;
}

export interface AudioPlatform {
  createRecorder(options: RecorderOptions): PlatformRecorder;
  createStreamPlayer(): PcmStreamPlayer;
  createSoundPlayer(): SoundPlayer;
  obtainSession(): Promise<PlatformAudioSession>;
  /** Bytes of a file shipped with the app ("assets/audio/x.mp3"). */
  loadAsset(path: string): Promise<Uint8Array>;
}
