// The word drill: the teacher speaks each word, the learner holds the button and says it, and the
// word comes back coloured by how well each part of it was said, with its score and feedback.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { IonSpinner } from '../../shell/ui/ionic/spinner';
import { WordsItemData } from '../../foundation/words';
import { useProvider } from '../../foundation/store';
import { AiSpineWidget } from '../../avatar';
import { useL10n } from '../../l10n';
import { GOOD_SCORE, RippleRecordButtonLock, getScoreColors, getScoreStr, scoreValue } from '../../lesson';
import { type WordPracticePageArgs } from '../../shell';
import { Enabled } from '../../shell/ui/widgets';
import { PAGE_WORD_PRACTICE } from '../../tutor';
import { SlideTransitionSwitcher } from './slide-transition-switcher';
import { useBackGestureIgnored } from './use-back-refusal';
import { useAsyncProvider } from './use-async-provider';
import { translateWordProvider } from './translate-word';
import { colouredWord } from './word-colouring';
import { WordDrill } from './word-drill';
import { appWordDrillPorts, holdConversation } from './word-drill-ports';
import {
  currentLlmEvaluationProvider,
  currentWordIndexProvider,
  currentWordScoreProvider,
  hasShownDefaultPronTipProvider,
  initialLockedProvider,
  isRecordingProvider,
  isReplayingProvider,
  pronunciationAssessmentProvider,
} from './word-practice-providers';
import { CloseIcon, NextIcon, ReplayIcon, SlowIcon, SpeakerIcon, SuccessBurst } from './drill-icons';
import './word-practice.css';

/**
 * Page arguments may hold real WordsItemData objects or their plain JSON form. Each entry is
 * checked separately, so a mixed list works as well, and the order stays as given.
 */
function wordsOf(args: WordPracticePageArgs): WordsItemData[] {
  return args.words.map((w) => (w instanceof WordsItemData ? w : WordsItemData.fromJson(w)));
}

/**
 * The translation is an extra: while it loads there is a small spinner, and a failure or an empty
 * result simply leaves the line out, so the drill goes on without it.
 */
function Translation({ word }: { readonly word: WordsItemData }): ReactElement | null {
  const view = useAsyncProvider(translateWordProvider(word));
  if (view.kind === 'loading') return <IonSpinner name="dots" className="vx-drill__translation-spinner" />;
  if (view.kind === 'error' || view.value === '') return null;
  return (
    <p className="vx-drill__translation" data-testid="drill-translation">
      {view.value}
    </p>
  );
}

/**
 * Takes only the word as a prop and reads score, feedback and colouring from the shared providers,
 * which the drill's steps change. It therefore redraws by itself when a result arrives, without
 * the page passing anything down.
 */
function WordContent({ drill, word }: { readonly drill: WordDrill; readonly word: WordsItemData }): ReactElement {
  const l10n = useL10n();
  const assessment = useProvider(pronunciationAssessmentProvider);
  const score = useProvider(currentWordScoreProvider);
  const feedback = useProvider(currentLlmEvaluationProvider);
  const tipShown = useProvider(hasShownDefaultPronTipProvider);
  const recording = useProvider(isRecordingProvider);
  const replaying = useProvider(isReplayingProvider);
  // A finished assessment may still carry a null response, and before that there is none at all.
  // Both give an empty string, which hides the phonetic line below; that line also waits for a
  // score.
  const ipa = assessment.kind === 'done' ? (assessment.response?.ispaResult ?? '') : '';
  const colours = getScoreColors(score);
  // Feedback on the current word comes first. Without it the default recording tip fills the
  // bubble, but only until the tip flag is set; after that an empty text removes the bubble.
  const bubble = feedback !== '' ? feedback : tipShown ? '' : l10n.vx_020_pron_020;
  // The speaker buttons pass a speech rate, while the replay state is a separate number: rate 0
  // belongs to state 1 and rate -50 to state 2. Keep the pairs together, or the wrong icon will
  // show as playing. Both buttons are disabled during a recording, so a tap cannot start the
  // teacher's voice in the middle of it.
  return (
    <div className="vx-drill__content">
      <h1 className="vx-drill__word" data-testid="drill-word">
        {colouredWord(word.word, assessment).map((p, i) => (
          <span key={i} style={p.colour ? { color: p.colour } : undefined} data-colour={p.colour ?? undefined}>
            {p.text}
          </span>
        ))}
      </h1>
      {score !== '' && ipa !== '' && <p className="vx-drill__ipa">/{ipa}/</p>}
      <div className="vx-drill__speakers">
        <Enabled enabled={!recording}>
          <button type="button" className="vx-drill__speaker" data-testid="speak-normal" data-playing={replaying === 1} onClick={() => void drill.tapReplay(0)}>
            <SpeakerIcon playing={replaying === 1} />
          </button>
        </Enabled>
        <Enabled enabled={!recording}>
          <button type="button" className="vx-drill__speaker" data-testid="speak-slow" data-playing={replaying === 2} onClick={() => void drill.tapReplay(-50)}>
            <SlowIcon playing={replaying === 2} />
          </button>
        </Enabled>
      </div>
      <Translation word={word} />
      <div className="vx-drill__divider" />
      {score !== '' && (
        <div className="vx-drill__chip" data-testid="score-chip" style={{ color: colours.text, background: colours.fill, borderColor: colours.border }}>
          {`${l10n.vx_020_pron_021(score)} | ${getScoreStr(score, l10n)}`}
        </div>
      )}
      {bubble !== '' && (
        <div className="vx-drill__bubble" data-testid="drill-feedback">
          {bubble}
        </div>
      )}
    </div>
  );
}

function Controls({ drill }: { readonly drill: WordDrill }): ReactElement {
  const index = useProvider(currentWordIndexProvider);
  const assessment = useProvider(pronunciationAssessmentProvider);
  const recording = useProvider(isRecordingProvider);
  const replaying = useProvider(isReplayingProvider);
  const locked = useProvider(initialLockedProvider);
  // Unlike the other values here, this one belongs to the drill object and not to the module, so
  // it has to be read from the instance passed in.
  const playing = useProvider(drill.isPlayingRecording);
  const loading = assessment.kind === 'loading';
  // Both the loading and the done state carry their request, so the learner's recording can be
  // played back while it is still being assessed. With no assessment the path is empty and the
  // button stays away.
  const path = assessment.kind === 'none' ? '' : assessment.request.audioPath;
  const canPlayBack = replaying === 0 && !recording && !locked && path !== '';
  // Hidden while assessing, recording or hands-free. While the teacher's word or the learner's
  // recording is playing, the button stays visible but is disabled, so the row does not jump.
  const canNext = !loading && !recording && !locked;
  // Keying the record button by word index builds a new one for each word, which makes it take up
  // initiallyLocked again; without the key a later word would keep the old button's inner state.
  // While an assessment loads, the dots replace the button, so no second recording can start from
  // it. A cancel code of -1 sets only the cancel flag, 0 sets only the locked flag, and any other
  // code leaves both false.
  return (
    <div className="vx-drill__controls">
      <div className="vx-drill__side">
        {canPlayBack && (
          <button type="button" className="vx-drill__round vx-drill__round--back" data-testid="play-back" data-playing={playing} onClick={() => drill.playOwnRecording()}>
            <ReplayIcon playing={playing} />
          </button>
        )}
      </div>
      <div className="vx-drill__record" data-testid="drill-record" data-state={loading ? 'assessing' : recording ? 'recording' : 'idle'}>
        {loading ? (
          <div className="vx-drill__assessing" data-testid="drill-assessing">
            <span />
            <span />
            <span />
          </div>
        ) : (
          <Enabled enabled={replaying === 0}>
            <RippleRecordButtonLock
              key={index}
              size={80}
              idleColor={0xff007aff}
              recordingColor={0xff34c759}
              slideDistance={100}
              lockSeconds={15}
              initiallyLocked={locked}
              onRecordStart={() => drill.toggleRecording('start')}
              onRecordEnd={() => void drill.toggleRecording('end')}
              onRecordCancel={(code) => void drill.toggleRecording('cancel', { cancel: code === -1, locked: code === 0 })}
            />
          </Enabled>
        )}
      </div>
      <div className="vx-drill__side">
        {canNext && (
          <button type="button" className="vx-drill__round" data-testid="drill-next" disabled={replaying !== 0 || playing} onClick={() => drill.next()}>
            <NextIcon />
          </button>
        )}
      </div>
    </div>
  );
}

export function WordPracticePage(args: WordPracticePageArgs): ReactElement {
  // Converted once, on the first render. The drill and the page share this one array, so the
  // current index means the same word to both, and later changes to the arguments do not disturb a
  // running drill.
  const [words] = useState(() => wordsOf(args));
  // A ref and not state, because the drill's ports ask for it through a closure made on the first
  // render and must see the present value.
  const mounted = useRef(true);
  const [drill] = useState(() => new WordDrill(words, appWordDrillPorts(args.sourceTab, () => mounted.current)));
  const index = useProvider(currentWordIndexProvider);
  const score = useProvider(currentWordScoreProvider);
  useBackGestureIgnored();
  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run an effect, its cleanup and
    // the effect once more on the same component, as StrictMode does in development.
    mounted.current = true;
    const release = holdConversation();
    // The conversation is held before the drill opens. Opening waits for the next animation frame,
    // and the cleanup cancels that frame, so a page that goes away at once never opens its drill.
    const frame = requestAnimationFrame(() => void drill.open());
    // The flag falls first, so anything dispose sets off already sees the page as gone. The hold
    // on the conversation is released last, after the drill has been disposed of.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      drill.dispose();
      release();
    };
  }, [drill]);
  // Undefined for an empty list; the stage below then renders no word content.
  const word = words[index];
  const total = words.length;
  // A score that has no numeric value, such as the empty one before the first attempt, counts as 0
  // and shows no burst.
  const good = (scoreValue(score) ?? 0) >= GOOD_SCORE;
  // The bar counts the current word as reached: the second of five words gives 40% and "2/5". For
  // an empty list the division is skipped, and the minimum turns the counter into "0/0".
  return (
    <IonPage data-testid="page-word-practice">
      <IonContent className="vx-drill" scrollY={false}>
        <div className="vx-drill__page">
          <header className="vx-drill__bar">
            <button type="button" className="vx-drill__close" data-testid="drill-close" aria-label="close" onClick={() => drill.close()}>
              <CloseIcon />
            </button>
            <div className="vx-drill__progress">
              <div className="vx-drill__progress-fill" style={{ width: `${total === 0 ? 0 : ((index + 1) / total) * 100}%` }} />
            </div>
            <span className="vx-drill__counter" data-testid="drill-counter">{`${Math.min(index + 1, total)}/${total}`}</span>
          </header>
          <div className="vx-drill__avatar">
            <div className="vx-drill__avatar-circle">
              <AiSpineWidget fullScreen={false} fromPage={PAGE_WORD_PRACTICE} />
            </div>
          </div>
          <div className="vx-drill__stage">
            <SlideTransitionSwitcher index={index}>{word && <WordContent drill={drill} word={word} />}</SlideTransitionSwitcher>
            {good && <SuccessBurst />}
          </div>
          <Controls drill={drill} />
        </div>
      </IonContent>
    </IonPage>
  );
}
