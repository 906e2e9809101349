// Test page for the lesson screen's pieces against the stand-in: the header, a plain message
// list and the bottom bar of a lesson on the real engine; the correction sheet opened from
// fixtures; list-layout pronunciation cards (?cards=1). Scripted through window.__lessonBarTest.
import { useEffect, useState, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { ChatArgs, ChatArgsScope, ChatRefExt, PracticeCorrection, PronunciationCardData, isTextMessage, type Message } from '../../chat';
import { useProvider } from '../../foundation/store';
import {
  CorrectionDialog,
  CourseHead,
  LessonBottomHost,
  PronunciationCard,
  PronunciationCardState,
  lessonBottomEnabled,
  tutorStateCell,
  keyboardVisibilityPort,
} from '../../lesson';
import { platform, setPlatform } from '../../platform';
import { ScriptablePermissions } from '../../platform/testing/browser';
import { AiRoleStates, aiRoleStateProvider, courseStageEndProvider, type AiRoleState } from '../../tutor';
import './lesson-bar-page.css';

/**
 * Keyed by the name that openCorrection takes, and a name missing here makes that call throw.
 * Scores are strings, so a fraction such as 89.5 can be given as it stands.
 */
const CORRECTIONS: Record<string, PracticeCorrection> = {
  scores: new PracticeCorrection('I went to the station yesterday.', 'Use the past tense "went" for yesterday.', [
    new PronunciationCardData('station', '/ˈsteɪʃən/', '90'),
    new PronunciationCardData('yesterday', '/ˈjestədeɪ/', '89.5'),
    new PronunciationCardData('went', '/went/', '49'),
  ], false),
  noPronunciation: new PracticeCorrection('I would like a cup of tea.', '', [], false),
  allRight: new PracticeCorrection('', '', [], false),
  legacy: new PracticeCorrection('I am lying on the sofa.', 'Hidden in the older form', [new PronunciationCardData('lying', '/ˈlaɪɪŋ/', '80')], true),
};

export interface LessonBarTestApi {
  /** The system keyboard going up or down. */
  keyboard(visible: boolean): void;
  /**
   * Tutor states as strings, oldest first, starting with the one in force when the page's effect
   * ran. Each call returns a fresh copy, so a caller can't alter the running record.
   */
  states(): string[];
  /**
   * Resolves once the dialog's own promise has resolved, so a script that wants to act on the open
   * sheet must not await this first. Rejects for an unknown fixture name.
   */
  openCorrection(name: string, isCorrect?: boolean): Promise<void>;
  setTutorState(kind: 'idle' | 'speaking' | 'speakingAfterStream' | 'thinking'): void;
  /**
   * How many sheets opened through openCorrection have finished. The count starts at 0 again with
   * each mount of the page.
   */
  sheetClosed(): number;
}

declare global {
  interface Window {
    __lessonBarTest?: LessonBarTestApi;
  }
}

/**
 * Shared by the port's watch function, which adds and removes listeners, and by keyboard() in the
 * test API, which calls them.
 */
const keyboardListeners = new Set<(visible: boolean) => void>();
/**
 * Built once at module level, so every render hands ChatArgsScope the same object.
 */
const LESSON = new ChatArgs({ sectionId: 'e2e-section', canFetchHistory: true });

function useMessages(): readonly Message[] {
  const vm = ChatRefExt.useChatViewModel();
  const [snapshot, setSnapshot] = useState<readonly Message[]>(() => [...vm.getMessages()]);
  useEffect(() => {
    // Copying gives React a new array identity for each operation, so the list renders again even
    // if the view model hands out one array that it changes in place.
    const sub = vm.chatController.operationsStream.listen(() => setSnapshot([...vm.getMessages()]));
    // Effects run after the first render, so a message that arrived in between would have had no
    // listener. Reading again once subscribed closes that gap.
    setSnapshot([...vm.getMessages()]);
    return () => sub.cancel();
  }, [vm]);
  return snapshot;
}

function Bubbles(): ReactElement {
  const messages = useMessages();
  return (
    <ol className="vx-lesson-test__list" data-testid="lesson-messages">
      {[...messages].reverse().map((m) => {
        if (isTextMessage(m)) {
          return (
            <li key={m.id} className={`vx-lesson-test__bubble${m.isSentByMe ? ' vx-lesson-test__bubble--me' : ''}`} data-testid={m.isSentByMe ? 'bubble-learner' : 'bubble-tutor'} data-id={m.id}>
              {m.content}
            </li>
          );
        }
        // Non-text messages are told apart in tests by their variant, which goes into the test id.
        // The variant also serves as the visible text when the message has no content field.
        return (
          <li key={m.id} className="vx-lesson-test__bubble vx-lesson-test__bubble--tip" data-testid={`bubble-${m.variant}`}>
            {'content' in m ? String(m.content) : m.variant}
          </li>
        );
      })}
    </ol>
  );
}

function Lesson({ isHistory }: { readonly isHistory: boolean }): ReactElement {
  ChatRefExt.useActiveChatViewModel();
  const tutor = useProvider(tutorStateCell);
  const { stage } = useProvider(courseStageEndProvider);
  // Worked out on each render. Both the tutor state and the course stage are watched through
  // useProvider, so a change in either can switch the bottom bar on or off.
  const enabled = lessonBottomEnabled(tutor, isHistory, stage);
  return (
    <div className="vx-lesson-test">
      <CourseHead onClose={() => window.history.back()} isHistory={isHistory} pageId="Course" sectionId={LESSON.sectionId} />
      <Bubbles />
      <LessonBottomHost enabled={enabled} />
    </div>
  );
}

function Cards(): ReactElement {
  // Deleted words live only in this component. Deleting "station" makes this ["station"], the
  // filter below then passes only "lying", and a new mount brings both cards back.
  const [deleted, setDeleted] = useState<string[]>([]);
  const words = [
    { word: 'station', score: '92', phonetic: 'ˈsteɪʃən', audio: 'word_lying' },
    { word: 'lying', score: '64', phonetic: 'ˈlaɪɪŋ', audio: '' },
  ].filter((w) => !deleted.includes(w.word));
  return (
    <div className="vx-lesson-test__cards">
      {words.map((w) => (
        <PronunciationCard
          key={w.word}
          title=""
          state={PronunciationCardState.list}
          word={w.word}
          score={w.score}
          phonetic={w.phonetic}
          defaultPhonetic=""
          audioUrl={w.audio}
          slidable
          sourceTab="my_mistakes"
          onDelete={() => setDeleted((d) => [...d, w.word])}
        />
      ))}
    </div>
  );
}

/**
 * Outlives the component, so the page's effect empties it before recording; otherwise a second
 * mount would still show the first one's states.
 */
const states: string[] = [];
/**
 * Mind the names: "speaking" maps to speakingInReply, while AiRoleStates.speaking is reached
 * through "speakingAfterStream".
 */
const kinds: Record<string, AiRoleState> = {
  idle: AiRoleStates.idle,
  speaking: AiRoleStates.speakingInReply,
  speakingAfterStream: AiRoleStates.speaking,
  thinking: AiRoleStates.thinking,
};

export default function LessonBarPage(): ReactElement {
  const params = new URLSearchParams(window.location.search);
  const isHistory = params.get('history') === '1';
  const cards = params.get('cards') === '1';

  // Before the bar below mounts and subscribes.
  useState(() =>
    keyboardVisibilityPort.fill({
      // The returned function is how a listener leaves the set. As this is a Set, the same
      // function added twice is called once and is gone after one removal.
      watch: (onChange) => {
        keyboardListeners.add(onChange);
        return () => keyboardListeners.delete(onChange);
      },
    }),
  );

  useEffect(() => {
    const before = platform();
    const permissions = new ScriptablePermissions();
    permissions.setStatus('microphone', 'granted');
    // Swaps only the permissions and keeps the other services of the current platform. React runs
    // child effects before this one, so a child's mount effect still sees the previous
    // permissions.
    setPlatform({ ...before, permissions });
    let closed = 0;
    // The lesson below may have moved the tutor on before this runs: its current state comes first.
    states.length = 0;
    states.push(aiRoleStateProvider.state.toString());
    // The current state is pushed and the listener added in one synchronous run, so no change can
    // fall between the two.
    const stop = aiRoleStateProvider.listen((s) => states.push(s.toString()));
    window.__lessonBarTest = {
      keyboard: (visible) => keyboardListeners.forEach((l) => l(visible)),
      states: () => [...states],
      openCorrection: async (name, isCorrect = false) => {
        const c = CORRECTIONS[name];
        if (!c) throw new Error(`no correction fixture ${name}`);
        await CorrectionDialog.show(c, 'Course', {
          isCorrect,
          originalSentence: 'I go to the station yesterday and lying on sofa',
          scheme: 'e2e-section',
          source: 'Course',
        });
        // Counted after the await, so a sheet that is still open, or whose show call rejected,
        // doesn't add to the total.
        closed += 1;
      },
      setTutorState: (kind) => {
        // Scripts in the browser aren't type-checked, so an unknown kind can arrive here. It is
        // ignored, whereas openCorrection throws.
        const state = kinds[kind];
        if (state) aiRoleStateProvider.setState(state);
      },
      sheetClosed: () => closed,
    };
    // Undoes the page's global changes, so that the next page gets the earlier platform object
    // back and no longer finds the test API on window.
    return () => {
      stop();
      setPlatform(before);
      keyboardVisibilityPort.reset();
      delete window.__lessonBarTest;
    };
  }, []);

  return (
    <IonPage data-testid="page-lesson-bar">
      <IonContent scrollY={false}>
        {cards ? (
          <Cards />
        ) : (
          <ChatArgsScope args={LESSON}>
            <Lesson isHistory={isHistory} />
          </ChatArgsScope>
        )}
      </IonContent>
    </IonPage>
  );
}
