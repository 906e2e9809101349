import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { IonPage, useIonViewWillLeave } from '@ionic/react';
import { IonButton } from '../../shell/ui/ionic/button';
import { IonSpinner } from '../../shell/ui/ionic/spinner';
import { alertCircle, chevronBack, close } from 'ionicons/icons';
import { LogUtils, TrackUtils } from '../../foundation';
import { useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { AppLifecycleStateObserver, rootNavigator, type SelectTeacherPageArgs, TintIcon } from '../../shell';
import { useIonToast } from '../../shell/ui/ionic/toast';
import { platform } from '../../platform';
import { AudioSessionManager } from '../../tutor';
import { globalSelectedTeacherProvider } from '../teachers/global-selected-teacher-notifier';
import { TeacherNotifier, teacherProvider } from '../teachers/teacher-notifier';
import { indexOfSelected, TeacherStateNotifier, teacherStateProvider } from '../teachers/teacher-state-notifier';
import type { TutorConfig } from '../teachers/tutor-config';
import { VideoCacheService } from '../teachers/video-cache-service';
import { confirmTeacher } from './select-teacher/confirm-teacher';
import { HtmlVideoPlayer } from './select-teacher/html-video-player';
import { IntroVideoController } from './select-teacher/intro-video-controller';
import { animateRowScroll } from './select-teacher/row-scroll';
import { SelectButton } from './select-teacher/select-button';
import {
  GUIDE_NEXT_ROUTE,
  GUIDE_PAGE,
  isOnboarding,
  rowScrollOffset,
  SCROLL_DELAY_MS,
  SELECT_TEACHER_PAGE,
  SNACK_BAR_MS,
  TEACHER_SELECT_STEP,
} from './select-teacher/select-teacher-model';
import { TeacherCard } from './select-teacher/teacher-card';
import { TeacherInfo } from './select-teacher/teacher-info';
import { TeacherVideo } from './select-teacher/teacher-video';
import './select-teacher/select-teacher-page.css';

const TAG = 'SelectTeacherPage';
const ROUTE = '/select_teacher';
const BACKGROUND_STATES = new Set(['paused', 'inactive', 'detached']);

/** The learner picks the AI teacher: cards at the bottom, the previewed teacher's video behind. */
export function SelectTeacherPage({ from }: SelectTeacherPageArgs): ReactElement {
  const onboarding = isOnboarding(from);
  const l10n = useL10n();
  const catalogue = useProvider(teacherProvider);
  const state = useProvider(teacherStateProvider);
  const selected = useProvider(globalSelectedTeacherProvider).selectedTeacher;
  const [presentToast] = useIonToast();
  const [canPop] = useState(() => rootNavigator.canPop());
  const [controller] = useState(
    () =>
      new IntroVideoController({
        createPlayer: () => new HtmlVideoPlayer(),
        cachedFilePath: (url) => VideoCacheService.instance.getCachedFilePath(url),
        clock: platform().clock,
      }),
  );
  const video = useSyncExternalStore(
    useCallback((l: () => void) => controller.subscribe(l), [controller]),
    () => controller.view,
  );
  const leaving = useRef(false);
  const mounted = useRef(true);
  const row = useRef<HTMLDivElement>(null);
  const stopScroll = useRef<() => void>(() => undefined);
  const [initialized, setInitialized] = useState(false);
  const [previewIndex, setPreviewIndex] = useState(0);
  const firstVideoStarted = useRef(false);
  const learnerPreviewed = useRef(false);

  const list = useMemo(() => (catalogue.kind === 'data' ? catalogue.value : []), [catalogue]);
  const index = initialized ? previewIndex : indexOfSelected(list, selected?.roleId);
  const previewed = list[index] ?? null;

  // Opening: page view, a stale sending flag cleared, the background pass, media playback.
  useEffect(() => {
    if (onboarding) TrackUtils.pageView(GUIDE_PAGE, { data: { step: TEACHER_SELECT_STEP } });
    else TrackUtils.pageView(SELECT_TEACHER_PAGE);
    const frame = requestAnimationFrame(() => {
      if (mounted.current) TeacherStateNotifier.instance.setUpdatingState(false);
    });
    TeacherStateNotifier.instance.smartBackgroundSync(TAG);
    const stopLifecycle = new AppLifecycleStateObserver((s) => {
      if (!leaving.current && BACKGROUND_STATES.has(s)) controller.pauseForBackground();
    }).attach();
    queueMicrotask(() => {
      AudioSessionManager.configureMusicPlaybackAndActivate().catch((e: unknown) =>
        LogUtils.w(TAG, `音频会话配置失败: ${String(e)}`),
      );
    });
    return () => {
      mounted.current = false;
      leaving.current = true;
      cancelAnimationFrame(frame);
      stopLifecycle();
      stopScroll.current();
      controller.leave();
    };
  }, [controller, onboarding]);

  // A page pushed above this one (the guide's next step) must not leave the video speaking.
  useIonViewWillLeave(() => controller.pauseForBackground());

  const scrollToTeacher = useCallback((i: number) => {
    setTimeout(() => {
      const el = row.current;
      if (leaving.current || !mounted.current || !el) return;
      stopScroll.current();
      stopScroll.current = animateRowScroll(el, rowScrollOffset(i, window.innerWidth, el.scrollWidth - el.clientWidth));
    }, SCROLL_DELAY_MS);
  }, []);

  useEffect(() => {
    if (initialized || list.length === 0) return;
    const frame = requestAnimationFrame(() => {
      if (leaving.current || !mounted.current) return;
      const start = indexOfSelected(list, globalSelectedTeacherProvider.value.selectedTeacher?.roleId);
      scrollToTeacher(start);
      setInitialized(true);
      setPreviewIndex(start);
      const teacher = list[start];
      if (!firstVideoStarted.current && teacher) {
        firstVideoStarted.current = true;
        void controller.play(teacher);
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [initialized, list, controller, scrollToTeacher]);

  // The learner's profile can name the teacher just after the page opened (start-up): until the
  // learner previews a card, the preview follows the selected teacher.
  const selectedIndex = indexOfSelected(list, selected?.roleId);
  useEffect(() => {
    if (!initialized || learnerPreviewed.current || leaving.current || selectedIndex === previewIndex) return;
    const teacher = list[selectedIndex];
    if (!teacher) return;
    setPreviewIndex(selectedIndex);
    scrollToTeacher(selectedIndex);
    void controller.play(teacher);
  }, [initialized, selectedIndex, previewIndex, list, controller, scrollToTeacher]);

  const preview = (i: number) => {
    if (leaving.current) return;
    const teacher = list[i];
    if (i === index || !teacher) {
      LogUtils.d(TAG, `忽略预览: ${i}`);
      return;
    }
    learnerPreviewed.current = true;
    setInitialized(true);
    setPreviewIndex(i);
    controller.previewWithDebounce(teacher);
    scrollToTeacher(i);
  };

  const navigateAfterSuccess = (teacher: TutorConfig, shownIndex: number) => {
    requestAnimationFrame(() => {
      if (leaving.current || !mounted.current) return;
      if (rootNavigator.location.split('?')[0] !== ROUTE) {
        LogUtils.i(TAG, '页面已不在栈顶，跳过导航');
        return;
      }
      try {
        if (onboarding) {
          TrackUtils.action('next', GUIDE_PAGE, { data: { step: TEACHER_SELECT_STEP, teacher_name: teacher.displayName } });
          void rootNavigator.push(GUIDE_NEXT_ROUTE, {
            selectedTeacherIndex: shownIndex,
            selectedTeacherName: teacher.displayName,
          });
        } else if (rootNavigator.canPop()) {
          rootNavigator.pop(teacher);
        }
      } catch (e) {
        LogUtils.e(TAG, `导航失败: ${String(e)}`);
      }
    });
  };

  const select = (teacher: TutorConfig) => {
    const shownIndex = index;
    void confirmTeacher(teacher, {
      isLeaving: () => leaving.current || !mounted.current,
      navigateAfterSuccess: (t) => navigateAfterSuccess(t, shownIndex),
      showFailure: () =>
        void presentToast({
          message: l10n.vx_010_cont_load_001,
          duration: SNACK_BAR_MS,
          color: 'danger',
          position: 'top',
          cssClass: 'select-teacher__snack',
        }),
    });
  };

  const back = () => {
    if (leaving.current) return;
    leaving.current = true;
    controller.markLeaving();
    rootNavigator.pop();
  };

  const retry = () => void TeacherNotifier.instance.invalidate();

  let body: ReactElement;
  if (catalogue.kind === 'loading') {
    body = (
      <div className="select-teacher__centre" data-testid="select-teacher-loading">
        <IonSpinner name="crescent" className="select-teacher__loading" />
      </div>
    );
  } else if (catalogue.kind === 'error') {
    LogUtils.e(TAG, `老师列表加载失败: ${String(catalogue.error)}`);
    body = (
      <div className="select-teacher__centre" data-testid="select-teacher-error">
        <TintIcon icon={alertCircle} className="select-teacher__error-icon" />
        <div className="select-teacher__error-text">{l10n.vx_010_cont_load_001}</div>
        <IonButton className="select-teacher__retry" data-testid="select-teacher-retry" onClick={retry}>
          {l10n.vx_010_perm_mic_005}
        </IonButton>
      </div>
    );
  } else if (list.length === 0) {
    LogUtils.w(TAG, '老师列表为空');
    body = (
      <div className="select-teacher__centre" data-testid="select-teacher-empty">
        <div className="select-teacher__error-text">{l10n.vx_010_cont_load_001}</div>
      </div>
    );
  } else {
    if (state.errorMessage !== null) LogUtils.e(TAG, `错误: ${state.errorMessage}`);
    body = (
      <>
        <TeacherVideo key={previewed ? `video_${previewed.roleId}_${previewed.video}` : 'none'} teacher={previewed} video={video} />
        <div className="select-teacher__gradient" aria-hidden="true" />
        <div className="select-teacher__controls">
          {previewed && (
            <TeacherInfo
              teacher={previewed}
              isPlaying={video.isPlaying && !video.isMuted}
              onVolumeTap={(t) => controller.replay(t)}
            />
          )}
          <div className="select-teacher__space" />
          {state.errorMessage !== null && (
            <div className="select-teacher__banner" role="alert" data-testid="select-teacher-banner">
              <TintIcon icon={alertCircle} className="select-teacher__banner-icon" />
              <span className="select-teacher__banner-text">{l10n.vx_010_cont_load_001}</span>
              <button
                type="button"
                className="select-teacher__banner-close"
                data-testid="select-teacher-banner-close"
                aria-label={l10n.vx_010_cont_load_001}
                onClick={() => TeacherStateNotifier.instance.clearError()}
              >
                <TintIcon icon={close} />
              </button>
            </div>
          )}
          <div className="select-teacher__row" ref={row} data-testid="teacher-row">
            {list.map((t, i) => (
              <TeacherCard key={`${t.roleId}_${i}`} teacher={t} previewed={i === index} onTap={() => preview(i)} />
            ))}
          </div>
          {previewed && (
            <SelectButton
              previewed={previewed}
              selected={selected}
              onboarding={onboarding}
              isUpdating={state.isUpdating}
              onPress={() => select(previewed)}
            />
          )}
        </div>
      </>
    );
  }

  return (
    <IonPage
      className="select-teacher"
      data-testid="page-select_teacher"
      data-selected-teacher={selected?.roleId ?? ''}
      data-previewed-index={index}
      data-video-loads={video.loads}
    >
      <div className="select-teacher__body">{body}</div>
      <header className="select-teacher__bar">
        {canPop && (
          <button type="button" className="select-teacher__back" data-testid="select-teacher-back" onClick={back}>
            <TintIcon icon={chevronBack} />
          </button>
        )}
        <h1 className="select-teacher__title">{l10n.vx_010_titl_teacher_select}</h1>
      </header>
    </IonPage>
  );
}
