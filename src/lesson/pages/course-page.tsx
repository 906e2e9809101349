// The lesson page: the teacher's band over the lesson chat and the bottom bar, or the finish
// buttons once the lesson is complete; leaving and finishing are the page's `CourseExit`.
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { AiSpineWidget } from '../../avatar';
import { ChatArgsScope, ChatList, ChatRefExt, chatContextProvider, type CourseComplete } from '../../chat';
import { TrackUtils } from '../../foundation';
import { useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { platform } from '../../platform';
import { fullScreenProvider, type CoursePageArgs } from '../../shell';
import { AiRoleStateSpeaking, FeedbackInfo, PAGE_COURSE, aiRoleStateProvider, courseStageEndProvider } from '../../tutor';
import { LessonBottomHost } from '../bottom/lesson-bottom-host';
import { lessonBottomEnabled } from '../bottom/course-bottom-enabled';
import { usePageLifecycle } from '../bottom/use-page-lifecycle';
import { tutorStateCell } from '../engine/watched-cells';
import { LessonStage, LessonStageProvider } from '../engine/lesson-stage';
import { CourseHead } from '../header/course-head';
import { notifyCheckProvider } from '../notify/notify-check-notifier';
import { CourseExit } from './course-exit';
import { NativeTeachOverlay } from './native-teach-overlay';
import { NextSectionButtons } from './next-section-buttons';
import { useBackRefusal } from './use-back-refusal';
import { useCourseReproter } from './use-course-reproter';
import { courseChatArgs } from './course-args';
import './lesson-pages.css';


/**
 * Split in two so that CoursePageInner, whose chat hooks take no arguments, renders beneath the
 * ChatArgsScope that carries this lesson's chat args.
 */
export function CoursePage(args: CoursePageArgs): ReactElement {
  const { sectionId, chatId, history, again, isContinue } = args;
  // Keyed on the five values rather than on the args object, so a parent render that passes equal
  // values keeps the same chatArgs object in the scope.
  const chatArgs = useMemo(
    () => courseChatArgs({ sectionId, chatId, history, again, isContinue }),
    [sectionId, chatId, history, again, isContinue],
  );
  return (
    <IonPage data-testid="page-course" data-section={args.sectionId} data-history={args.history}>
      <ChatArgsScope args={chatArgs}>
        <CoursePageInner {...args} />
      </ChatArgsScope>
    </IonPage>
  );
}

function CoursePageInner(props: CoursePageArgs): ReactElement {
  const { sectionId, history, isContinue } = props;
  const l10n = useL10n();
  // The lazy initialiser reads the clock once, so re-renders keep the opening time. Both the
  // first-response timing and CourseExit count from it.
  const [openedAt] = useState(() => platform().clock.now());
  const status = ChatRefExt.useActiveChatViewModel();
  const vm = ChatRefExt.useChatViewModel();
  const tutor = useProvider(tutorStateCell);
  // One LessonStage for each mounted page. Its stage is read here for the bottom bar and handed to
  // everything below through LessonStageProvider, so page and children see the same value.
  const [lessonStage] = useState(() => new LessonStage());
  // What follow() returns is the effect's cleanup, so the following ends with the page.
  useEffect(() => lessonStage.follow(), [lessonStage]);
  const stage = useProvider(lessonStage.stage);
  const fullScreen = useProvider(fullScreenProvider);
  useCourseReproter();
  useProvider(lessonStage.courseInfo);
  useProvider(chatContextProvider(vm));
  // The cleanup returned by watch() runs before the effect starts again, so a changed vm ends the
  // old watch first.
  useEffect(() => notifyCheckProvider(vm).watch(), [vm]);

  // Built once from the first render's sectionId and history; later props do not reach it. The
  // same instance serves close, next, home and the unmount cleanup below.
  const [exit] = useState(() => CourseExit.forLesson(sectionId, history, openedAt, lessonStage));

  useEffect(() => {
    // After the first frame: every opening starts at the lecture, also a history.
    const frame = requestAnimationFrame(() => courseStageEndProvider.set(new FeedbackInfo({ stage: 0, feedbackMsgId: '', show: true })));
    // Latches after the first speaking state, so later turns are not reported. If openedAt is 1000
    // and the tutor first speaks at 3500, time_cost is sent as "2500".
    let first = true;
    const stop = aiRoleStateProvider.listen((s) => {
      if (!first || !(s instanceof AiRoleStateSpeaking)) return;
      first = false;
      TrackUtils.action('first_chat_response', PAGE_COURSE, { data: { time_cost: String(platform().clock.now() - openedAt) } });
    });
    // Both dependencies keep one identity while the page is mounted, so this runs when the page
    // goes away and not between renders. Cancelling the frame stops a page closed before its first
    // frame from resetting the stage end afterwards.
    return () => {
      cancelAnimationFrame(frame);
      stop();
      // The pop guard: the page was popped by the router.
      exit.gone();
    };
  }, [exit, openedAt]);

  // A ref, not state: the back handler reads it at the moment of the event, and a change needs no
  // render. It is false until the first 'visible'.
  const shown = useRef(false);
  usePageLifecycle((event) => {
    if (event === 'visible') {
      shown.current = true;
      // Sent on each 'visible' event, so coming back to the page counts as another view.
      TrackUtils.pageView(PAGE_COURSE, { scheme: sectionId });
    } else if (event === 'invisible') shown.current = false;
  });
  // The empty dependency list keeps one function identity; a new one on each render would make
  // useBackRefusal remove and add its document listener every time.
  useBackRefusal(useCallback(() => shown.current, []));

  const next: CourseComplete | null = status.nextSection;
  const enabled = lessonBottomEnabled(tutor, history, stage.stage);
  // Full screen holds back the finish buttons: with a next section and fullScreen true, the
  // ordinary bottom host stays until full screen ends.
  const showNext = next !== null && !fullScreen;
  return (
    <LessonStageProvider value={lessonStage.stage}>
      <IonContent scrollY={false} className="vx-lesson-page">
        <div className="vx-lesson-page__column">
          <div className="vx-lesson-page__band-space" aria-hidden="true" />
          <div className="vx-lesson-page__chat">
            <ChatList canLoadOlder={isContinue || history} pageId={PAGE_COURSE} />
          </div>
          <div className="vx-lesson-page__bottom">
            {showNext ? (
              <NextSectionButtons next={next} onNext={() => void exit.continueToNext(next)} onHome={() => void exit.goHomeFinished(next)} />
            ) : (
              <LessonBottomHost enabled={enabled} />
            )}
          </div>
        </div>
        <div className="vx-lesson-page__head">
          <CourseHead
            onClose={() => void exit.close(vm, l10n)}
            isHistory={history}
            pageId={PAGE_COURSE}
            hideClose={false}
            sectionId={sectionId}
            avatar={<AiSpineWidget fullScreen={fullScreen} fromPage={PAGE_COURSE} />}
          />
        </div>
        {status.showNativeTeachOptions && <NativeTeachOverlay />}
      </IonContent>
    </LessonStageProvider>
  );
}
