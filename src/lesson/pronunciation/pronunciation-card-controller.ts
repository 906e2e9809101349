// What a pronunciation card does on a tap, without a view: analytics, playing the word's
// recording or asking the tutor to speak it, and the expand and swipe state.
import { appProvider, listenProvider, LogUtils, NetworkRequest, TrackUtils } from '../../foundation';
import { AiRoleStateIdle, aiRoleProxyProvider, aiRoleStateProvider, UrlPlayer } from '../../tutor';
import { teacherProvider } from '../../avatar';

const TAG = 'PronunciationCard';
/** The teacher whose voice speaks a word that has no recording. */
export const WORD_VOICE_TEACHER = 'Ruz';

export enum PronunciationCardState {
  list = 'list',
  bottomSheet = 'bottomSheet',
}

export const pronunciationCardStateText = (s: PronunciationCardState): string => `PronunciationCardState.${s}`;

/** What the card was built with that its taps use. */
export interface PronunciationCardFacts {
  readonly state: PronunciationCardState;
  readonly word: string;
  readonly audioUrl?: string;
  readonly slidable: boolean;
  readonly sourceTab: string;
  readonly page?: string;
  readonly scheme?: string;
  readonly source?: string;
  readonly pronunFeedback?: string;
}

export interface PronunciationCardView {
  readonly isPlaying: boolean;
  readonly isExpanded: boolean;
  readonly isSlideOpen: boolean;
}

export interface WordPlayer {
  /** Plays a recording; `onDone` runs when it ends, is stopped or cannot play. */
  playUrl(url: string, onDone: () => void): void;
  /** Asks the tutor to speak the word, not cached; `onDone` runs when that playback stops. */
  speak(word: string, voice: string, onDone: () => void): void;
  tutorIdle(): boolean;
  /** Voice of the word teacher, empty when the catalogue is not loaded or lacks that teacher. */
  voice(): string;
}

/** The URL player's start, once; a failed start is tried again by the next card. */
const urlPlayerReady = appProvider<Promise<boolean> | null>(null);
function readyUrlPlayer(): Promise<boolean> {
  const started = urlPlayerReady.value;
  if (started) return started;
  const starting = UrlPlayer.instance.init().then(
    () => true,
    (e: unknown) => {
      LogUtils.e(TAG, `url player failed to start: ${String(e)}`);
      urlPlayerReady.set(null);
      return false;
    },
  );
  urlPlayerReady.set(starting);
  return starting;
}

export const appWordPlayer: WordPlayer = {
  playUrl: (url, onDone) => {
    void readyUrlPlayer().then(async (ready) => {
      if (!ready) return onDone();
      await UrlPlayer.instance.playFromUri(url, onDone);
      // A player that refused to start never calls back; the card must not keep its playing mark.
      if (!UrlPlayer.instance.isPlaying) onDone();
    });
  },
  speak: (word, voice, onDone) =>
    aiRoleProxyProvider.value.startTTS(word, '', voice, 0, onDone, { shouldCache: false }),
  tutorIdle: () => aiRoleStateProvider.state instanceof AiRoleStateIdle,
  voice: () => {
    const catalogue = teacherProvider.value;
    if (catalogue.kind !== 'data') return '';
    return catalogue.value.find((t) => t.roleId === WORD_VOICE_TEACHER)?.voice ?? '';
  },
};

export class PronunciationCardController {
  _isPlaying = false;
  _isExpanded = false;
  _isSlideOpen = false;
  #mounted = true;
  #playback = 0;
  /** The view last published; watchers hear each publication. */
  readonly #published = appProvider<PronunciationCardView>(this.view);

  constructor(
    private readonly facts: () => PronunciationCardFacts,
    private readonly player: WordPlayer = appWordPlayer,
  ) {}

  get view(): PronunciationCardView {
    return { isPlaying: this._isPlaying, isExpanded: this._isExpanded, isSlideOpen: this._isSlideOpen };
  }

  get canSlide(): boolean {
    const f = this.facts();
    return f.slidable && f.state === PronunciationCardState.list && !this._isExpanded;
  }

  subscribe(listener: (view: PronunciationCardView) => void): () => void {
    return listenProvider(this.#published, listener);
  }

  handlePlayTap(): void {
    const f = this.facts();
    if (f.page) this.#trackSheetClick('play_pronun');
    TrackUtils.action('item_play_click', f.page ?? 'PronunciationPage', { data: { source_tab: f.sourceTab } });
    if (f.audioUrl) {
      this.player.playUrl(NetworkRequest.mp3PathFor(f.audioUrl), this.#startPlayback());
      return;
    }
    // The tutor speaks the word only when it is not busy with the conversation.
    if (!this.player.tutorIdle()) return;
    this.player.speak(f.word, this.player.voice(), this.#startPlayback());
  }

  async handleExpandTap(closeSlide: () => Promise<void> = async () => this.setSlideOpen(false)): Promise<void> {
    const f = this.facts();
    if (f.page) this.#trackSheetClick(this._isExpanded ? 'collapse_pronun' : 'expand_pronun');
    if (f.state === PronunciationCardState.list && this._isSlideOpen) {
      await closeSlide();
      if (!this.#mounted) return;
    }
    this._isExpanded = !this._isExpanded;
    this.#emit();
  }

  setSlideOpen(open: boolean): void {
    const next = open && this.canSlide;
    if (next === this._isSlideOpen) return;
    this._isSlideOpen = next;
    this.#emit();
  }

  dispose(): void {
    this.#mounted = false;
  }

  /** Marks the card playing; the answer clears the mark once, if this playback is still the card's. */
  #startPlayback(): () => void {
    const id = ++this.#playback;
    this._isPlaying = true;
    this.#emit();
    return () => {
      if (!this.#mounted || id !== this.#playback) return;
      this.#endPlayback();
    };
  }

  #endPlayback(): void {
    this._isPlaying = false;
    this.#emit();
  }

  #trackSheetClick(click: string): void {
    const f = this.facts();
    const data: Record<string, string> = { click };
    if (f.pronunFeedback) data.pronun_feedback = f.pronunFeedback;
    if (f.source) data.source = f.source;
    TrackUtils.action('cor_popup_click', f.page ?? '', { data, scheme: f.scheme ?? null });
  }

  #emit(): void {
    if (!this.#mounted) return;
    this.#published.set(this.view);
  }
}
