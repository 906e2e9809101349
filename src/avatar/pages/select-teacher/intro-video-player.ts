// What the intro-video controller needs of a video player: one player is switched between the
// teachers' videos instead of one per teacher.

/** A cached file (a path starting with "/" or a "file://" address) or a network address. */
export type VideoSource = { readonly kind: 'file'; readonly path: string } | { readonly kind: 'network'; readonly url: string };

export function videoSourceOf(location: string): VideoSource {
  if (location.startsWith('file://')) return { kind: 'file', path: location.slice('file://'.length) };
  if (location.startsWith('/')) return { kind: 'file', path: location };
  return { kind: 'network', url: location };
}

export interface IntroVideoPlayer {
  /** The source's first frame is ready; false again while a new source loads. */
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Seconds; 0 while unknown. */
  readonly position: number;
  readonly duration: number;
  /** The source failed to load or decode. */
  readonly error: string | null;
  /** True when the browser refused sound before a gesture and the video plays muted. */
  readonly isMuted: boolean;
  /** Switches to the source; reports itself uninitialised until the new source is ready. */
  open(source: VideoSource): Promise<void>;
  /** Plays with sound, or muted where sound is refused. */
  play(): Promise<void>;
  pause(): void;
  seekToStart(): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
}
