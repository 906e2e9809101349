// One scene practised with the teacher: the lesson conversation under the scene's arguments, the
// lesson header and bottom bar, the task progress with its drop-down list, and the completed area.
import { useEffect, useMemo, useReducer, useRef, useState, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { AiSpineWidget } from '../../avatar';
import { ChatArgs, ChatArgsScope, ChatList, ChatRefExt } from '../../chat';
import { LogUtils, TrackUtils } from '../../foundation';
import { listenProvider, useProvider } from '../../foundation/store';
import { CourseBottom, CourseHead, lessonBottomEnabled, tutorStateCell } from '../../lesson';
import { useL10n } from '../../l10n';
import { useBackButtonRefusal, type PracticeChatPageArgs } from '../../shell';
import { usePageVisibility } from '../../shell/visibility';
import { Enabled } from '../../shell/ui/widgets';
import { PAGE_PRACTICE_SCENE, courseStageEndProvider } from '../../tutor';
import { convertTasksToSteps, mergeTaskData, taskProgress } from '../logic/practice-progress';
import { practiceBusinessListenerProvider } from '../session/practice-listener-holder';
import type { PracticeBusinessListener } from '../session/practice-business-listener';
import { practiceEndProvider, practiceSceneProvider, practiceSummaryProvider, practiceTaskProgressProvider } from '../session/practice-run-providers';
import { practiceFullTaskDataProvider } from '../state/practice-holders';
import { PracticeActionBar } from './practice-action-bar';
import { PracticeChatFlow, TASK_OVERLAY_CLOSED, taskOverlayReducer } from './practice-chat-flow';
import { PracticeCompleted } from './practice-completed';
import { usePracticeExit } from './practice-exit';
import { StepComponent } from './step-component';
import { CallTaskProgressView } from './call-task-progress';
import { showPromptBottomSheet } from './prompt-sheet';
import './practice-chat.css';

const TAG = 'PracticeChatPage';
/**
 * Slide time in milliseconds, given to the overlay panel as its inline transition duration. No
 * timer uses it: the overlay is removed on a transition end event, and a panel with a duration of
 * 0 would run no transition and send none.
 */
export const OVERLAY_MS = 250;

/**
 * Split in two so that the inner component's chat hooks run beneath ChatArgsScope; a component
 * cannot read a context that it provides itself.
 */
export function PracticeChatPage(args: PracticeChatPageArgs): ReactElement {
  // Keeps the same ChatArgs object until one of the five listed fields changes, so an ordinary
  // re-render does not hand the scope a new one. Both history-fetching options are on for a
  // history or continued run; with both flags false they are off.
  const chatArgs = useMemo(
    () =>
      new ChatArgs({
        chatId: args.chatId,
        sectionId: '',
        sceneId: args.sceneId,
        autoFetchHistory: args.history || args.isContinue,
        canFetchHistory: args.history || args.isContinue,
        isHistory: args.history,
        isAgain: args.again,
        isContinueLearn: args.isContinue,
        pageId: 'Practice',
      }),
    [args.chatId, args.sceneId, args.history, args.isContinue, args.again],
  );
  return (
    <IonPage data-testid="page-practice-chat">
      <IonContent scrollY={false}>
        <ChatArgsScope args={chatArgs}>
          <PracticeChatInner {...args} />
        </ChatArgsScope>
      </IonContent>
    </IonPage>
  );
}

/** This page's run listener; keeps it and the run's holders alive while the page is shown. */
function useRunHolders(): PracticeBusinessListener {
  // The initialiser is passed as a function, so the run is opened on mount and not again on each
  // render. The effect below therefore keeps one run for the life of the page.
  const [run] = useState(() => practiceBusinessListenerProvider.open());
  useEffect(() => {
    // The empty callbacks are enough, since it is the subscription itself that keeps a holder
    // watched. That matters for the scene and the summary, which this page subscribes to but does
    // not read.
    const stops = [
      run.watch(),
      listenProvider(practiceSceneProvider, () => undefined),
      listenProvider(practiceEndProvider, () => undefined),
      listenProvider(practiceTaskProgressProvider, () => undefined),
      listenProvider(practiceSummaryProvider, () => undefined),
      listenProvider(practiceFullTaskDataProvider, () => undefined),
    ];
    return () => stops.forEach((s) => s());
  }, [run]);
  return run.listener;
}

/**
 * Store values come in through `useProvider` and re-render the page; actions go out through the
 * flow, the exit hook and the overlay reducer. `useRunHolders` is called first because `wrapUp`
 * and the flow need its listener, and because effects of one component run in the order they are
 * declared: the holders are watched before the flow writes to them.
 */
function PracticeChatInner(args: PracticeChatPageArgs): ReactElement {
  const l10n = useL10n();
  const listener = useRunHolders();
  ChatRefExt.useActiveChatViewModel();
  const vm = ChatRefExt.useChatViewModel();
  const ended = useProvider(practiceEndProvider);
  const full = useProvider(practiceFullTaskDataProvider);
  const live = useProvider(practiceTaskProgressProvider);
  const wrapUp = useProvider(listener.wrapUp);
  const tutor = useProvider(tutorStateCell);
  const { stage } = useProvider(courseStageEndProvider);
  // `shown` decides whether the overlay is rendered, `open` which class it carries. Closing clears
  // only `open`, so the element stays for its slide until a transition end arrives; an end that
  // arrives while it is open leaves the state as it is.
  const [overlay, overlayEvent] = useReducer(taskOverlayReducer, TASK_OVERLAY_CLOSED);
  const headRef = useRef<HTMLDivElement>(null);
  // A first guess until the head is measured: the same height as the spacer at the top of the
  // column. A window 390 pixels wide gives 260.
  const [headHeight, setHeadHeight] = useState(() => window.innerWidth / 1.5);
  // The flow remembers in a private field whether the first suggestion was sent, so it has to be
  // the same object across renders.
  const [flow] = useState(() => new PracticeChatFlow(listener));
  const { exitPracticePage, onClose } = usePracticeExit(args, vm);

  // One merged list feeds the progress bar, the view in the call slot and the overlay, so the
  // three cannot disagree about the tasks.
  const tasks = mergeTaskData(full, live, args.again);
  const progress = taskProgress(tasks);
  LogUtils.d(TAG, `progress ${progress.done}/${progress.total} ${(progress.value * 100).toFixed(1)}%`);

  // The run starts once, after the first frame.
  const { history, chatId, sceneId, again, subTopicId } = args;
  // The stored flag is read straight away, while `start` waits for an animation frame. Cleaning up
  // cancels that frame, so a page removed before it never activates its scene. The dependencies
  // are single fields because the props object is new on each parent render; depending on it would
  // start the run again and clear its progress.
  useEffect(() => {
    const run = { history, chatId, sceneId, again, subTopicId };
    void flow.opened(run);
    const frame = requestAnimationFrame(() => flow.start(run));
    return () => cancelAnimationFrame(frame);
  }, [history, chatId, sceneId, again, subTopicId, flow]);

  // The function `watch` returns becomes the effect's cleanup. If the view model or the history
  // flag changes, the old subscriptions end before new ones begin, while the flow and its sent
  // flag stay.
  useEffect(() => flow.watch(args.history, vm), [args.history, vm, flow]);

  // The system back gesture stays on the page.
  useBackButtonRefusal();

  // An observer also reports once when observing begins, so the guessed height is replaced soon
  // after mount even if the head never resizes. The head is rendered in every case, which is why
  // an empty dependency list is enough.
  useEffect(() => {
    const el = headRef.current;
    if (!el) return;
    const observer = new ResizeObserver(() => setHeadHeight(el.getBoundingClientRect().height));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Has only a cleanup, which ends the conversation when the page goes by whatever route. The
  // close icon or the completed button may have done so already; the exit flow ignores the repeat.
  // The callback keeps its identity across renders, otherwise this cleanup would run while the
  // page is still in use.
  useEffect(() => () => exitPracticePage(), [exitPracticePage]);

  usePageVisibility('PracticeChatPage', () =>
    TrackUtils.pageView('Chat', { data: { source: 'practice_topic_scenario' }, scheme: args.sceneId }),
  );

  const enabled = lessonBottomEnabled(tutor, false, stage);
  // A history run counts as completed from its first render; a live one does once the end holder
  // turns true.
  const completed = args.history || ended;
  // Follows the measured head, so the panel moves when the head changes height. A head of 260 puts
  // the panel's top at 260 + 4 + 50 - 2 = 312.
  const overlayTop = headHeight + 4 + 50 - 2;

  return (
    <div className="vx-practice-chat">
      <div className="vx-practice-chat__column">
        <div style={{ height: window.innerWidth / 1.5, flex: 'none' }} />
        {!args.history && (
          <>
            <div className="vx-practice-chat__progress" data-testid="practice-progress" data-done={progress.done} data-total={progress.total}>
              <span style={{ width: `${progress.value * 100}%` }} />
            </div>
            <PracticeActionBar progress={progress} wrapUpReady={wrapUp} overlayOpen={overlay.open} onToggle={() => overlayEvent('toggle')} />
          </>
        )}
        <div className="vx-practice-chat__list">
          <ChatList canLoadOlder={args.isContinue || args.history} pageId="Practice" />
        </div>
        {completed ? (
          <PracticeCompleted
            isHistory={args.history}
            label={args.history ? l10n.vx_015_btn_topic_sum : l10n.vx_010_button_continue_001}
            onDone={exitPracticePage}
          />
        ) : (
          <div className="vx-practice-chat__bottom" data-testid="course-bottom-host" data-enabled={enabled}>
            <Enabled enabled={enabled}>
              <CourseBottom enabled={enabled} />
            </Enabled>
          </div>
        )}
      </div>
      <div ref={headRef} className="vx-practice-chat__head">
        <CourseHead
          onClose={onClose}
          isHistory={args.history}
          pageId={PAGE_PRACTICE_SCENE}
          hideClose={ended && !args.history}
          avatar={<AiSpineWidget fullScreen={false} fromPage={PAGE_PRACTICE_SCENE} />}
          callSlot={{ onPrompt: showPromptBottomSheet, top: <CallTaskProgressView tasks={tasks} /> }}
        />
      </div>
      {!args.history && overlay.shown && (
        <div
          className={`vx-task-overlay${overlay.open ? ' vx-task-overlay--open' : ''}`}
          data-testid="task-overlay"
          data-open={overlay.open}
          onTransitionEnd={() => overlayEvent('transitionEnd')}
        >
          <button type="button" className="vx-task-overlay__backdrop" data-testid="task-overlay-backdrop" aria-label="close" onClick={() => overlayEvent('backdropTap')} />
          <div className="vx-task-overlay__panel" data-testid="task-overlay-panel" style={{ top: overlayTop, transitionDuration: `${OVERLAY_MS}ms` }}>
            {tasks.length === 0 ? <div className="vx-task-overlay__empty" /> : <StepComponent steps={convertTasksToSteps(tasks)} uniformTitles={false} />}
          </div>
        </div>
      )}
    </div>
  );
}
