// The word drill without a view: speaking each word, recording and assessing it, storing the
// score and moving on. The page builds one per opening and disposes of it when it closes; while
// it lives it keeps the drill's holders watched, so they start afresh with every drill.
import { LogUtils, logText } from '../../foundation';
import { type WordsItemData } from '../../foundation/words';
import { appProvider, listenProvider, serviceProvider, type ReadableProvider, type ValueProvider } from '../../foundation/store';
import { GOOD_SCORE, scoreValue } from '../../lesson';
import { systemClock, type Clock, type TimerHandle } from '../../platform';
import type { SttAssessmentResponse } from '../../tutor';
import { AssessmentRequest } from './assessment-request';
import {
  type AssessmentState,
  NO_ASSESSMENT,
  autoNextWordProvider,
  currentAssessmentRequestProvider,
  currentLlmEvaluationProvider,
  currentWordIndexProvider,
  currentWordScoreProvider,
  hasShownDefaultPronTipProvider,
  initialLockedProvider,
  isRecordingProvider,
  isReplayingProvider,
  pronunciationAssessmentProvider,
  wordsLengthProvider,
} from './word-practice-providers';

/**
 * Log tags: the first for recording, playback and set-up, the second for assessment and takeover.
 */
const PAGE_TAG = 'WordPracticePage';
const STATE_TAG = 'WordPracticeProvider';
/**
 * Wait between a good score and the next word, in milliseconds; another good score within it
 * starts the wait anew.
 */
export const AUTO_NEXT_MS = 2000;

export interface DrillRecorder {
  init(): Promise<boolean>;
  /**
   * False means the microphone did not open; the drill then leaves or puts its recording state at
   * false.
   */
  startRecording(): Promise<boolean>;
  /** The saved file's path; null when nothing was recorded. */
  stopRecording(): Promise<string | null>;
  /**
   * Has to bear a second call: the drill repeats it when a start finishes after the drill was
   * closed.
   */
  dispose(): void;
}

export interface DrillPlayer {
  init(): Promise<void>;
  /** Plays a raw PCM file; `onDone` runs when it has played to its end. */
  playFile(path: string, onDone: () => void): Promise<void>;
  stop(): Promise<void>;
  dispose(): void;
}

export interface DrillSpeaker {
  /**
   * The drill passes the word's syncId as msgId. It shows the word as being spoken until onDone
   * runs, so a speaker that gives up must call it too, or replay stays blocked.
   */
  speak(text: string, msgId: string, rate: number, onDone: () => void): void;
  dispose(): void;
}

/** Everything the drill reaches outside itself. */
export interface WordDrillPorts {
  readonly recorder: DrillRecorder;
  readonly player: DrillPlayer;
  readonly speaker: DrillSpeaker;
  /**
   * May take as long as the learner leaves a prompt open, so the drill checks afterwards whether
   * it is still shown.
   */
  micAllowed(): Promise<boolean>;
  /**
   * Null and a rejection mean the same to the drill: no score, and hands-free off.
   */
  assess(path: string, word: string): Promise<SttAssessmentResponse | null>;
  saveScore(syncId: string, score: string, ipa: string): Promise<void>;
  readTipShown(): Promise<boolean>;
  writeTipShown(): Promise<void>;
  track(action: string): void;
  /** Replaces the drill with its result page. */
  toResult(): void;
  /** Leaves the drill. */
  leave(): void;
  stopTutorSpeech(): void;
  /**
   * Runs the auto-next timer; the system clock is used when it is left out.
   */
  readonly clock?: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}

export type RecordEvent = 'start' | 'end' | 'cancel';

/**
 * Both count as false when left out, and both matter only when a recording is being stopped:
 * cancel drops the take, locked turns hands-free on for the words that follow.
 */
export interface RecordOptions {
  readonly cancel?: boolean;
  readonly locked?: boolean;
}

/** The drills whose pages are mounted; the newest one's opening ends the others. */
const liveDrills = serviceProvider(() => new Set<WordDrill>());

/**
 * Works through the shared holders: methods write a holder, and the listeners set up in the
 * constructor do the rest. A stop, for example, sets the current request, whose listener assesses
 * it; a good score raises the auto-next counter, whose listener starts the timer; the timer raises
 * the index, whose listener clears the old word and speaks or records the new one.
 */
export class WordDrill {
  readonly isPlayingRecording: ValueProvider<boolean> = appProvider(false);
  /**
   * False from dispose on. Code that resumes after an await checks it before touching the holders,
   * which may belong to a newer drill by then.
   */
  #shown = true;
  /**
   * True while a toggle is running, including its wait for the permission.
   */
  #toggling = false;
  #stops: (() => void)[] = [];
  #autoNextTimer: TimerHandle | undefined;
  /**
   * The last index handled, so a notification that brings the same index again is ignored.
   */
  #index = 0;
  /** Bumped by every speech, so only the latest one's end silences the drill. */
  #speech = 0;
  readonly #clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;

  /**
   * Subscribes and registers straight away, before open(), so a drill that was built needs
   * dispose() even if it was never opened.
   */
  constructor(
    readonly words: readonly WordsItemData[],
    private readonly ports: WordDrillPorts,
  ) {
    this.#clock = ports.clock ?? systemClock;
    const keep: readonly ReadableProvider<unknown>[] = [wordsLengthProvider, isRecordingProvider, isReplayingProvider, initialLockedProvider, currentWordScoreProvider, currentLlmEvaluationProvider, pronunciationAssessmentProvider];
    // The empty listeners only keep their holders in use; the last three start the drill's work.
    // Dropping a holder from the list would let its value go once nothing else watches it.
    this.#stops = [
      ...keep.map((p) => listenProvider(p, () => undefined)),
      listenProvider(currentWordIndexProvider, (i) => this.#onIndex(i)),
      listenProvider(autoNextWordProvider, () => this.#restartAutoNext()),
      listenProvider(currentAssessmentRequestProvider, (r) => void this.#assess(r)),
    ];
    liveDrills.value.add(this);
  }

  /**
   * Undefined when the index lies outside the list, as with an empty one; callers then do nothing.
   */
  get current(): WordsItemData | undefined {
    return this.words[currentWordIndexProvider.value];
  }

  get isShown(): boolean {
    return this.#shown;
  }

  /** After the page's first frame: recorder and player ready, the tip flag read, the first word spoken. */
  async open(): Promise<void> {
    // Has to come before the first word is spoken, because that reads the shared index, which an
    // older drill may have left at a later word.
    this.#takeOver();
    // The set-up calls are not awaited, so a slow or failing one is logged and does not hold up
    // the first word.
    void this.ports.player.init().catch((e: unknown) => LogUtils.e(PAGE_TAG, `player init failed: ${String(e)}`));
    void this.ports.recorder
      .init()
      .then((ok) => LogUtils.i(PAGE_TAG, `recorder init: ${ok}`))
      .catch((e: unknown) => LogUtils.e(PAGE_TAG, `recorder init failed: ${String(e)}`));
    void this.ports
      .readTipShown()
      .then((shown) => {
        // The answer may arrive after closing and is then dropped.
        if (this.#shown) hasShownDefaultPronTipProvider.set(shown);
      })
      .catch((e: unknown) => LogUtils.e(PAGE_TAG, `tip flag not read: ${String(e)}`));
    wordsLengthProvider.set(this.words.length);
    this.#speakCurrent(0);
    return Promise.resolve();
  }

  /**
   * A drill opened while the last one's page is still leaving: the old one stops (it no longer
   * follows the word index or speaks) and the shared holders start again from the first word.
   */
  #takeOver(): void {
    const older = [...liveDrills.value].filter((d) => d !== this);
    if (older.length === 0) return;
    LogUtils.i(STATE_TAG, `a new drill takes over from ${older.length} leaving`);
    // The older drills let go of their listeners before the holders change; otherwise the reset of
    // the index would make them speak or record again.
    for (const drill of older) drill.dispose();
    currentWordIndexProvider.set(0);
    autoNextWordProvider.set(0);
    isRecordingProvider.set(false);
    isReplayingProvider.set(0);
    initialLockedProvider.set(false);
    currentAssessmentRequestProvider.set(null);
    currentWordScoreProvider.set('');
    currentLlmEvaluationProvider.set('');
    pronunciationAssessmentProvider.set(NO_ASSESSMENT);
  }

  dispose(): void {
    liveDrills.value.delete(this);
    // Makes a second call harmless, for instance when a page closes after its drill was already
    // ended by a newer one.
    if (!this.#shown) return;
    // Set before anything is released, so callbacks and awaits that finish later already see a
    // closed drill.
    this.#shown = false;
    this.#clearAutoNext();
    this.ports.speaker.dispose();
    this.ports.recorder.dispose();
    this.ports.player.dispose();
    // With the listeners gone, holders that nobody else watches go back to their initial values.
    this.#stops.forEach((stop) => stop());
    this.#stops = [];
  }

  /** True when a recording was started or stopped. A tap while the last one still runs is refused. */
  async toggleRecording(event: RecordEvent, options: RecordOptions = {}): Promise<boolean> {
    if (this.#toggling) {
      LogUtils.w(PAGE_TAG, `record ${event} refused: the last one is still running`);
      return false;
    }
    this.#toggling = true;
    try {
      return await this.#toggle(event, options);
    } finally {
      // Runs on each way out, also after an exception; otherwise one failed tap would block the
      // record button for good.
      this.#toggling = false;
    }
  }

  async #toggle(event: RecordEvent, options: RecordOptions): Promise<boolean> {
    const cancel = options.cancel ?? false;
    const locked = options.locked ?? false;
    // This state, not the event, decides between starting and stopping: an 'end' while nothing
    // records would start a recording.
    const recording = isRecordingProvider.value;
    LogUtils.i(PAGE_TAG, `record ${event}, cancel: ${cancel}, locked: ${locked}, recording: ${recording}`);
    this.ports.track('mic_click');
    // The permission prompt may stay up while the learner closes the drill.
    const allowed = await this.ports.micAllowed();
    if (!this.#shown) return false;
    if (!allowed) {
      LogUtils.w(PAGE_TAG, 'microphone not allowed');
      return false;
    }
    const word = this.current;
    if (!word) return false;
    if (recording) {
      const path = await this.ports.recorder.stopRecording();
      // Closed while the file was being written: the recording did stop, hence true, but the
      // holders are left alone and nothing is assessed.
      if (!this.#shown) return true;
      isRecordingProvider.set(false);
      // Each stop sets hands-free anew, so a plain stop or a cancel turns it off again.
      initialLockedProvider.set(locked);
      if (!cancel && path !== null) {
        // Setting the request is what starts the assessment, through its listener; the call
        // returns without waiting for the score.
        currentAssessmentRequestProvider.set(new AssessmentRequest(word.word, word.syncId, path));
      }
      return true;
    }
    // Awaited before the microphone opens, so the old take does not sound into the new one.
    await this.#stopOwnPlayback();
    if (!this.#shown) return false;
    this.#markDefaultTipAsShown();
    const started = await this.ports.recorder.startRecording();
    if (!this.#shown) {
      // Closed while the microphone opened: the recorder went with the drill, so let go of it again.
      if (started) this.ports.recorder.dispose();
      return false;
    }
    if (started) {
      isRecordingProvider.set(true);
      LogUtils.i(PAGE_TAG, `recording "${word.word}"`);
    } else {
      LogUtils.w(PAGE_TAG, 'recorder did not start');
    }
    return started;
  }

  /** The speaker buttons: 0 normal speed, −50 slow. */
  async tapReplay(rate: number): Promise<void> {
    // 0 means nothing is being spoken, so a tap during speech is ignored and not queued.
    if (isRecordingProvider.value || isReplayingProvider.value !== 0) return;
    await this.#stopOwnPlayback();
    if (!this.#shown) return;
    this.ports.track(rate !== 0 ? 'slow_audio_click' : 'audio_play_click');
    this.#speakCurrent(rate);
  }

  playOwnRecording(): void {
    const path = currentAssessmentRequestProvider.value?.audioPath ?? '';
    if (path === '') return;
    // Set before the player starts; it goes back to false when the file ends or the player reports
    // a failure.
    this.isPlayingRecording.set(true);
    this.ports.track('user_audio_play_click');
    this.ports.player.playFile(path, () => this.isPlayingRecording.set(false)).catch((e: unknown) => {
      LogUtils.e(PAGE_TAG, `own recording not played: ${String(e)}`);
      this.isPlayingRecording.set(false);
    });
  }

  next(): void {
    this.ports.track('next_click');
    this.#advance();
  }

  /**
   * Only asks the page to leave. The drill stays live until the page calls dispose.
   */
  close(): void {
    this.ports.track('close_click');
    this.ports.stopTutorSpeech();
    this.#stopPlayer();
    this.ports.leave();
  }

  /**
   * Used by both the next button and the timer. With two words, index 0 goes to 1, and from 1 the
   * result page opens. Only the index is written here; clearing the old word is left to its
   * listener.
   */
  #advance(): void {
    const index = currentWordIndexProvider.value;
    if (index + 1 < this.words.length) currentWordIndexProvider.set(index + 1);
    else if (this.#shown) this.ports.toResult();
  }

  #speakCurrent(rate: number): void {
    const word = this.current;
    if (!word) return;
    // Example: 'whisper' is speech 1 and 'castle' speech 2. When the end of 1 arrives late, 1
    // differs from 2 and the state stays as it is.
    const speech = ++this.#speech;
    // 1 marks normal speed and 2 slow speed, so each speaker button can show its own state.
    isReplayingProvider.set(rate !== 0 ? 2 : 1);
    this.ports.speaker.speak(word.word, word.syncId, rate, () => {
      if (this.#shown && speech === this.#speech) isReplayingProvider.set(0);
    });
  }

  #stopPlayer(): void {
    this.ports.player.stop().catch((e: unknown) => LogUtils.e(PAGE_TAG, `player not stopped: ${String(e)}`));
  }

  async #stopOwnPlayback(): Promise<void> {
    if (!this.isPlayingRecording.value) return;
    await this.ports.player.stop();
    this.isPlayingRecording.set(false);
  }

  #markDefaultTipAsShown(): void {
    // The holder is set without waiting for the write, so later starts in this drill do not write
    // the flag again.
    if (hasShownDefaultPronTipProvider.value) return;
    void this.ports.writeTipShown().catch((e: unknown) => LogUtils.e(PAGE_TAG, `tip flag not written: ${String(e)}`));
    if (this.#shown) hasShownDefaultPronTipProvider.set(true);
  }

  #onIndex(index: number): void {
    // A new drill starts at 0 as well, so a takeover putting the index back to 0 ends here and
    // does not speak the first word twice.
    if (index === this.#index) return;
    this.#index = index;
    this.#clearAutoNext();
    // Also makes an assessment still under way outdated: its result no longer reaches the screen,
    // but its score is still saved.
    currentAssessmentRequestProvider.set(null);
    currentWordScoreProvider.set('');
    currentLlmEvaluationProvider.set('');
    this.#stopPlayer();
    this.isPlayingRecording.set(false);
    if (initialLockedProvider.value) {
      // Set before the microphone has answered and taken back below if it does not start.
      isRecordingProvider.set(true);
      void this.ports.recorder
        .startRecording()
        .catch((e: unknown) => {
          LogUtils.e(PAGE_TAG, `hands-free recording failed: ${String(e)}`);
          // Turns an exception into "not started", so both kinds of failure take the same way out:
          // recording and hands-free go off, and the learner has to tap again.
          return false;
        })
        .then((started) => {
          if (started || !this.#shown) return;
          LogUtils.w(PAGE_TAG, 'hands-free recording did not start');
          isRecordingProvider.set(false);
          initialLockedProvider.set(false);
        });
    } else {
      this.#speakCurrent(0);
    }
  }

  #clearAutoNext(): void {
    this.#clock.clearTimeout(this.#autoNextTimer);
    this.#autoNextTimer = undefined;
  }

  #restartAutoNext(): void {
    // Without this, two good scores close together would leave two timers and skip a word.
    this.#clearAutoNext();
    this.#autoNextTimer = this.#clock.setTimeout(() => {
      this.#autoNextTimer = undefined;
      this.#advance();
    }, AUTO_NEXT_MS);
  }

  /** Scores one request. A result whose request is no longer the current one changes nothing on screen. */
  async #assess(request: AssessmentRequest | null): Promise<void> {
    if (request === null) {
      pronunciationAssessmentProvider.set(NO_ASSESSMENT);
      return;
    }
    LogUtils.i(STATE_TAG, `assessing, reference text: ${request.word}`);
    // Set before the first await, so the screen shows the new take as loading as soon as the
    // request is set.
    pronunciationAssessmentProvider.set({ kind: 'loading', request });
    let response: SttAssessmentResponse | null = null;
    try {
      response = await this.ports.assess(request.audioPath, request.word);
    } catch (e) {
      LogUtils.e(STATE_TAG, `assessment failed: ${String(e)}`);
    }
    // Compares the request object itself, not the word, so a second take of the same word also
    // outdates the first.
    const isCurrent = () => this.#shown && currentAssessmentRequestProvider.value === request;
    const done = (r: SttAssessmentResponse | null): AssessmentState => ({ kind: 'done', request, response: r });
    if (response === null) {
      LogUtils.w(STATE_TAG, `no assessment of ${request.word}`);
      // An outdated failure must not turn off the hands-free mode that the learner may be using on
      // a later word.
      if (!isCurrent()) return;
      initialLockedProvider.set(false);
      pronunciationAssessmentProvider.set(done(null));
      return;
    }
    LogUtils.i(STATE_TAG, `assessment: ${logText(response.toJson())}`);
    const score = response.pronunciationAssessment?.pronScore ?? '';
    const value = scoreValue(score);
    if (value !== null) {
      // Saved before the check for the current request, so a learner who moves on quickly keeps
      // the score. It is not awaited, and a failed save is only logged.
      this.ports.saveScore(request.syncId, score, response.ispaResult).catch((e: unknown) =>
        LogUtils.e(STATE_TAG, `score of ${request.syncId} not stored: ${String(e)}`),
      );
    }
    if (!isCurrent()) return;
    currentWordScoreProvider.set(value === null ? '' : score);
    // Example: 92.0 raises the counter and so starts the timer, with hands-free left as it was;
    // 89.99 or no score at all turns hands-free off, and the word stays.
    if (value !== null && value >= GOOD_SCORE) autoNextWordProvider.set(autoNextWordProvider.value + 1);
    else initialLockedProvider.set(false);
    currentLlmEvaluationProvider.set(response.llmEvaluation);
    // Set last, so whoever reacts to 'done' finds the score and the evaluation already in place.
    pronunciationAssessmentProvider.set(done(response));
  }
}
