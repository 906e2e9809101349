// The lesson page: the teacher's band over the lesson chat and the bottom bar, and the lesson's
// flow around them: the finish buttons, leaving with its question and survey, the leave steps.
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { AiSpineWidget } from '../../avatar';
import { ChatArgsScope, ChatList, ChatRefExt, chatContextProvider, type CourseComplete } from '../../chat';
import { courseNotifier, courseResponseProvider, switchToTodayTabProvider } from '../../course';
import { TrackUtils } from '../../foundation';
import { useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { platform } from '../../platform';
import { CommonAlertDialog, fullScreenProvider, rootNavigator, selectedTabProvider, type CoursePageArgs } from '../../shell';
import { FeedbackLimiter } from '../../shell/popups';
import { AiRoleStateSpeaking, FeedbackInfo, PAGE_COURSE, aiRoleProxyProvider, aiRoleStateProvider, courseStageEndProvider } from '../../tutor';
import { LessonBottomHost } from '../bottom/lesson-bottom-host';
import { lessonBottomEnabled } from '../bottom/course-bottom-enabled';
import { usePageLifecycle } from '../bottom/use-page-lifecycle';
import { tutorStateCell } from '../engine/watched-cells';
import { LessonStage, LessonStageProvider } from '../engine/lesson-stage';
import { CourseHead } from '../header/course-head';
import { notifyCheckProvider } from '../notify/notify-check-notifier';
import { CourseLeave, NEXT_LESSON_AFTER_HOME_MS, isSameGroup, nextLessonExtra, surveyDue } from './course-flow';
import { NativeTeachOverlay } from './native-teach-overlay';
import { useBackRefusal } from './use-back-refusal';
import { useCourseReproter } from './use-course-reproter';
import { courseChatArgs } from './course-args';
import './lesson-pages.css';


export function CoursePage(args: CoursePageArgs): ReactElement {
  const { sectionId, chatId, history, again, isContinue } = args;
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

function goHome(): void {
  selectedTabProvider.set('home');
  void rootNavigator.go('/home');
}

function CoursePageInner(props: CoursePageArgs): ReactElement {
  const { sectionId, history, isContinue } = props;
  const l10n = useL10n();
  const [openedAt] = useState(() => platform().clock.now());
  const mounted = useRef(true);
  const status = ChatRefExt.useActiveChatViewModel();
  const vm = ChatRefExt.useChatViewModel();
  const tutor = useProvider(tutorStateCell);
  const [lessonStage] = useState(() => new LessonStage());
  useEffect(() => lessonStage.follow(), [lessonStage]);
  const stage = useProvider(lessonStage.stage);
  const fullScreen = useProvider(fullScreenProvider);
  useCourseReproter();
  useProvider(lessonStage.courseInfo);
  useProvider(chatContextProvider(vm));
  useEffect(() => notifyCheckProvider(vm).watch(), [vm]);

  const [leave] = useState(
    () =>
      new CourseLeave({
        sectionId,
        openedAt,
        now: () => platform().clock.now(),
        fullScreen: () => fullScreenProvider.value,
        stage: () => lessonStage.courseInfo.value.stage,
        track: (action, data) => TrackUtils.action(action, PAGE_COURSE, { data }),
        deactivate: () => {
          lessonStage.release();
          aiRoleProxyProvider.value.detactive();
        },
        invalidateCourseMap: () => courseResponseProvider.invalidate(),
        switchToToday: () => switchToTodayTabProvider.set(true),
      }),
  );

  useEffect(() => {
    mounted.current = true;
    // After the first frame: every opening starts at the lecture, also a history.
    const frame = requestAnimationFrame(() => courseStageEndProvider.set(new FeedbackInfo({ stage: 0, feedbackMsgId: '', show: true })));
    let first = true;
    const stop = aiRoleStateProvider.listen((s) => {
      if (!first || !(s instanceof AiRoleStateSpeaking)) return;
      first = false;
      TrackUtils.action('first_chat_response', PAGE_COURSE, { data: { time_cost: String(platform().clock.now() - openedAt) } });
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
      mounted.current = false;
      // The pop guard: the page was popped by the router.
      leave.run();
    };
  }, [leave, openedAt]);

  const shown = useRef(false);
  usePageLifecycle((event) => {
    if (event === 'visible') {
      shown.current = true;
      TrackUtils.pageView(PAGE_COURSE, { scheme: sectionId });
    } else if (event === 'invisible') shown.current = false;
  });
  useBackRefusal(useCallback(() => shown.current, []));

  const popOrHome = () => {
    if (!mounted.current) return;
    if (rootNavigator.canPop()) rootNavigator.pop();
    else goHome();
  };

  // The survey and the lesson go together: one step home when nothing is under the lesson.
  const onSurveyClose = async () => {
    leave.run();
    if (!mounted.current) return;
    if (!rootNavigator.popPages(2)) goHome();
  };

  const onClose = async () => {
    if (history) {
      if (rootNavigator.canPop()) rootNavigator.pop();
      else goHome();
      return;
    }
    let leaving = false;
    await CommonAlertDialog.show(
      {
        title: l10n.vx_010_confirm_leave_052,
        content: l10n.vx_010_memory_tip_053,
        confirmText: l10n.vx_010_continue_learning_054,
        cancelText: l10n.vx_010_back_later_055,
        forceVertical: true,
        onCancel: (route) => {
          leaving = true;
          route.close(false);
        },
      },
      { cssClass: 'vx-lesson-leave-dialog' },
    );
    if (!leaving) return;
    await courseResponseProvider.notifier.updateSectionToContinueLocally(sectionId);
    if (surveyDue(vm.chatTurnCount, history, await FeedbackLimiter.shouldShow())) {
      await FeedbackLimiter.markShown();
      if (mounted.current) void rootNavigator.push('/course_feedback', { from_id: sectionId, on_close: onSurveyClose });
      return;
    }
    leave.run();
    popOrHome();
  };

  const next: CourseComplete | null = status.nextSection;
  const continueToNext = async () => {
    // The map is right before the next lesson asks the server.
    await courseResponseProvider.notifier.updateCompletedSectionLocally(sectionId, next?.nextSectionId ?? null);
    leave.run();
    const extra = nextLessonExtra(next);
    if (rootNavigator.canPop()) {
      // One step in place of pop-then-push: a push queued behind a pop could land before it.
      void rootNavigator.pushReplacement('/course', extra);
      return;
    }
    await rootNavigator.go('/home');
    platform().clock.setTimeout(() => void rootNavigator.go('/course', extra), NEXT_LESSON_AFTER_HOME_MS);
  };
  const goHomeFinished = async () => {
    if (next !== null && next.nextGroupId !== '') await courseNotifier.bindCourse(next.nextGroupId);
    await courseResponseProvider.notifier.updateCompletedSectionLocally(sectionId, next?.nextSectionId ?? null);
    leave.run();
    popOrHome();
  };

  const enabled = lessonBottomEnabled(tutor, history, stage.stage);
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
              <div className="vx-next-section" data-testid="next-section">
                {isSameGroup(next) ? (
                  <>
                    <button type="button" className="vx-next-section__primary vx-press" data-testid="next-topic" onClick={() => void continueToNext()}>
                      {l10n.vx_010_next_topic_060}
                    </button>
                    <button type="button" className="vx-next-section__plain vx-press" data-testid="go-home" onClick={() => void goHomeFinished()}>
                      {l10n.vx_010_go_home_061}
                    </button>
                  </>
                ) : (
                  <button type="button" className="vx-next-section__primary vx-next-section__primary--regular vx-press" data-testid="go-home" onClick={() => void goHomeFinished()}>
                    {l10n.vx_010_go_home_061}
                  </button>
                )}
              </div>
            ) : (
              <LessonBottomHost enabled={enabled} />
            )}
          </div>
        </div>
        <div className="vx-lesson-page__head">
          <CourseHead
            onClose={() => void onClose()}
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
