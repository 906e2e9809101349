/*
 * Lays out one lesson's title, counts, words, sentences and buttons from props, filling missing
 * translations from the section's shared state. On opening it asks for a fetch if something shown
 * lacks a translation, and the lines change from spinner to text as that state changes. Word taps
 * go to a WordAudio that lives as long as the sheet, and its reports decide which word shows the
 * playing icon. The learning status alone picks the buttons, whose actions map to the callbacks in
 * the props.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { IonSpinner } from '../../shell/ui/ionic/spinner';
import { LogUtils, NetworkRequest, UserInfoManager, type Color } from '../../foundation';
import { useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { FileAudioPlayerManager } from '../../tutor';
import { sectionTranslationProvider } from '../data/section-translation';
import {
  buttonAreaHeight,
  buttonsByStatus,
  needsTranslationFetch,
  sentenceTranslationLine,
  subtitleLine,
  wordColumns,
  wordTranslationLine,
  type LearningStatus,
  type LessonAction,
  type SentenceCard,
  type TranslationLine,
  type WordCard,
} from './node-sheet-model';
import { AudioIcon, AudioPlayingIcon, LectureIcon, PracticeIcon } from './sheet-icons';
import { WordAudio } from './word-audio';

const TAG = 'NodeBottomSheet';

export interface NodeBottomSheetProps {
  readonly title: string;
  /**
   * When empty, the fetched topic translation is shown instead, and its absence alone is enough to
   * start a fetch.
   */
  readonly subtitle: string;
  readonly themeColor: Color;
  /**
   * Both label lists are joined into one row of chips with the label as React key, so no label may
   * occur twice across them. Two empty lists leave the row out.
   */
  readonly wordCountLabels: readonly string[];
  readonly sentenceCountLabels: readonly string[];
  /**
   * Laid out two to a column in order: five words give columns of 2, 2 and 1. An empty list drops
   * the whole section.
   */
  readonly words: readonly WordCard[];
  readonly sentences: readonly SentenceCard[];
  readonly learningStatus: LearningStatus;
  readonly onStart: () => void;
  readonly onContinue: () => void;
  readonly onStartAgain: () => void;
  readonly onViewHistory: () => void;
  readonly sectionId: string;
}

/**
 * Shows a spinner of `size` pixels while loading and nothing for an empty text. The spinner's test
 * id gets the suffix "-loading", so tests can tell it from the text.
 */
function Line({ line, size, testId }: { readonly line: TranslationLine; readonly size: number; readonly testId?: string }): ReactElement | null {
  if (line.kind === 'loading') {
    return <IonSpinner name="crescent" className="sheet-spinner" style={{ width: size, height: size }} data-testid={testId && `${testId}-loading`} />;
  }
  return line.text === '' ? null : <span data-testid={testId}>{line.text}</span>;
}

/**
 * Returns the tap handler's object and the audio now playing, or null. The manager and the
 * WordAudio are built in state initialisers, so re-renders keep the same pair and a playing word
 * is not cut off.
 */
function useWordAudio(): [WordAudio, string | null] {
  const [playing, setPlaying] = useState<string | null>(null);
  const [manager] = useState(() => new FileAudioPlayerManager());
  const [audio] = useState(
    () => new WordAudio(manager, (id) => NetworkRequest.mp3PathFor(id), (p) => setPlaying(p)),
  );
  useEffect(() => {
    manager
      .init()
      .then(() => LogUtils.d(TAG, 'Audio manager initialized successfully'))
      .catch((e: unknown) => LogUtils.e(TAG, `Audio manager failed to initialize: ${String(e)}`, { error: e }));
    // Closes the WordAudio before disposing the manager it was built on, so it never closes over a
    // manager already disposed.
    return () => {
      audio.close();
      manager.dispose();
    };
  }, [audio, manager]);
  return [audio, playing];
}

/** What a lesson teaches, with the buttons that open it by the learner's progress. */
export function NodeBottomSheet(props: NodeBottomSheetProps): ReactElement {
  const { title, subtitle, themeColor, wordCountLabels, sentenceCountLabels, words, sentences, learningStatus, sectionId } = props;
  const l10n = useL10n();
  // Read once on mount, so translations do not appear or vanish while the sheet is open. When
  // true, subtitle, words and sentences show no translation and no fetch is made.
  const [hideTranslations] = useState(() => UserInfoManager.instance.isNativeLanguageEnglish());
  const notifier = sectionTranslationProvider(sectionId);
  const translation = useProvider(notifier.state);
  // The playing value is compared with each word's `audio`, so two words with the same audio show
  // the playing icon together.
  const [audio, playingAudio] = useWordAudio();

  useEffect(() => {
    // One empty translation is enough: with a subtitle and ten words of which one lacks its
    // translation, the fetch still runs. Texts the props already carry keep precedence over
    // fetched ones.
    if (!needsTranslationFetch(hideTranslations, subtitle, words, sentences)) return;
    // The microtask starts the fetch after this effect has returned, so state it changes is not
    // changed in the middle of the effect.
    queueMicrotask(() => void notifier.fetchTranslation());
    // Asked once when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Typed as a Record over LessonAction, so adding an action without a handler here fails to
  // compile.
  const actions: Record<LessonAction, () => void> = {
    start: props.onStart,
    continue: props.onContinue,
    startAgain: props.onStartAgain,
    viewHistory: props.onViewHistory,
  };
  const tint = themeColor.css;
  // A completed lesson gives two buttons, startAgain as primary and viewHistory, in an area at
  // least 120 high. The others give one in at least 76; a locked lesson falls to the default and
  // gets the start button.
  const buttons = buttonsByStatus(learningStatus);

  return (
    <div className="node-sheet" data-testid="node-sheet" data-section={sectionId}>
      <header className="node-sheet__header" style={{ background: tint }} data-sheet-grip>
        <span className="node-sheet__handle" />
        <h2 className="node-sheet__title">{title}</h2>
        {!hideTranslations && (
          <div className="node-sheet__subtitle" data-testid="sheet-subtitle">
            <Line line={subtitleLine(subtitle, translation)} size={20} />
          </div>
        )}
        {wordCountLabels.length + sentenceCountLabels.length > 0 && (
          <div className="node-sheet__chips">
            {[...wordCountLabels, ...sentenceCountLabels].map((label) => (
              <span key={label} className="node-sheet__chip">
                {label}
              </span>
            ))}
          </div>
        )}
      </header>
      <div className="node-sheet__scroll">
        <section className="node-sheet__section">
          <h3 style={{ color: tint }}>{l10n.vx_010_exercise_043}</h3>
          <div className="node-sheet__exercises">
            <span className="node-sheet__exercise" style={{ color: '#3B82F6' }}>
              <span className="node-sheet__exercise-dot" style={{ background: '#3B82F6' }}>
                <LectureIcon />
              </span>
              {l10n.vx_010_lecture_046}
            </span>
            <span className="node-sheet__exercise" style={{ color: '#8B5CF6' }}>
              <span className="node-sheet__exercise-dot" style={{ background: '#8B5CF6' }}>
                <PracticeIcon />
              </span>
              {l10n.vx_010_practice_047}
            </span>
          </div>
        </section>
        {words.length > 0 && (
          <section className="node-sheet__section">
            <h3 style={{ color: tint }}>{l10n.vx_010_practice_word_044}</h3>
            <div className="node-sheet__words" data-testid="sheet-words">
              {wordColumns(words).map((column, c) => (
                <div key={c} className="node-sheet__word-column">
                  {column.map((w, i) => (
                    <button
                      type="button"
                      key={i}
                      className="node-sheet__word"
                      data-testid="sheet-word"
                      data-audio-id={w.audio}
                      data-playing={playingAudio === w.audio}
                      onClick={() => void audio.tap(w)}
                    >
                      {playingAudio === w.audio ? <AudioPlayingIcon /> : <AudioIcon />}
                      <span className="node-sheet__word-text">
                        <strong>{w.text}</strong>
                        {!hideTranslations && (
                          <small>
                            <Line line={wordTranslationLine(w, translation)} size={10} testId="word-translation" />
                          </small>
                        )}
                      </span>
                    </button>
                  ))}
                </div>
              ))}
            </div>
          </section>
        )}
        {sentences.length > 0 && (
          <section className="node-sheet__section node-sheet__section--last">
            <h3 style={{ color: tint }}>{l10n.vx_010_practice_sentence_045}</h3>
            {sentences.map((s, i) => (
              <div key={i} className="node-sheet__sentence" data-testid="sheet-sentence">
                <span>{s.text}</span>
                {!hideTranslations && (
                  <small>
                    <Line line={sentenceTranslationLine(s, translation)} size={10} testId="sentence-translation" />
                  </small>
                )}
              </div>
            ))}
          </section>
        )}
      </div>
      <footer
        className={`node-sheet__buttons${buttons.length > 1 ? ' node-sheet__buttons--pair' : ''}`}
        style={{ minHeight: buttonAreaHeight(learningStatus) }}
      >
        {buttons.map((b) => (
          <button
            type="button"
            key={b.action}
            className={`node-sheet__button${b.isPrimary ? ' node-sheet__button--primary' : ''}`}
            onClick={actions[b.action]}
          >
            {l10n[b.key]}
          </button>
        ))}
      </footer>
    </div>
  );
}
