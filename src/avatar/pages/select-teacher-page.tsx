/*
 * Draws the teacher choice from three shared stores (the catalogue, the state of a running change,
 * the selected teacher) and two objects made once per mount. The controller holds the video's
 * state and the flow holds the preview and handles its changes; the page subscribes to both and
 * passes taps back to them. A tapped card goes to the flow, whose new view moves the index, and
 * with it the video, the info and the button. Opening, leaving, app lifecycle changes and new
 * catalogue data reach the flow through effects, which run in the order they are written.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { IonPage, useIonViewWillLeave } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { AppLifecycleStateObserver, rootNavigator, type SelectTeacherPageArgs, TintIcon } from '../../shell';
import { useIonToast } from '../../shell/ui/ionic/toast';
import { platform } from '../../platform';
import { globalSelectedTeacherProvider } from '../teachers/global-selected-teacher-notifier';
import { teacherProvider } from '../teachers/teacher-notifier';
import { teacherStateProvider } from '../teachers/teacher-state-notifier';
import { VideoCacheService } from '../teachers/video-cache-service';
import { CatalogueStatus, TeacherErrorBanner } from './select-teacher/catalogue-status';
import { HtmlVideoPlayer } from './select-teacher/html-video-player';
import { IntroVideoController } from './select-teacher/intro-video-controller';
import { animateRowScroll } from './select-teacher/row-scroll';
import { SelectButton } from './select-teacher/select-button';
import { isOnboarding, rowScrollOffset, SNACK_BAR_MS } from './select-teacher/select-teacher-model';
import { SelectTeacherFlow, shownIndex } from './select-teacher/select-teacher-flow';
import { TeacherCard } from './select-teacher/teacher-card';
import { TeacherInfo } from './select-teacher/teacher-info';
import { TeacherVideo } from './select-teacher/teacher-video';
import './select-teacher/select-teacher-page.css';

/** The learner picks the AI teacher: cards at the bottom, the previewed teacher's video behind. */
export function SelectTeacherPage({ from }: SelectTeacherPageArgs): ReactElement {
  const onboarding = isOnboarding(from);
  const l10n = useL10n();
  const catalogue = useProvider(teacherProvider);
  const state = useProvider(teacherStateProvider);
  const selected = useProvider(globalSelectedTeacherProvider).selectedTeacher;
  const [presentToast] = useIonToast();
  // Asked once on mount, so the back button neither appears nor vanishes while the page is up,
  // even if the navigation stack changes.
  const [canPop] = useState(() => rootNavigator.canPop());
  const row = useRef<HTMLDivElement>(null);
  // Built in a state initializer so that re-renders keep the same controller and flow; a new pair
  // would lose the preview and the running video. The flow therefore keeps the onboarding value of
  // the first render.
  const [{ controller, flow }] = useState(() => {
    const controller = new IntroVideoController({
      createPlayer: () => new HtmlVideoPlayer(),
      cachedFilePath: (url) => VideoCacheService.instance.getCachedFilePath(url),
      clock: platform().clock,
    });
    // Reads the ref when called, because the row is mounted only while there are cards to show;
    // without it the caller still gets a function to call. The last argument is the furthest the
    // row can scroll: 900 px of cards in a 390 px row give 510.
    const scrollRow = (i: number) => {
      const el = row.current;
      if (!el) return () => undefined;
      return animateRowScroll(el, rowScrollOffset(i, window.innerWidth, el.scrollWidth - el.clientWidth));
    };
    return { controller, flow: new SelectTeacherFlow({ onboarding, video: controller, scrollRow }) };
  });
  // The memoised subscribe function stops React from resubscribing on every render. The snapshot
  // must stay the same object until something changes, or React would keep rendering.
  const video = useSyncExternalStore(
    useCallback((l: () => void) => controller.subscribe(l), [controller]),
    () => controller.view,
  );
  const view = useSyncExternalStore(
    useCallback((l: () => void) => flow.subscribe(l), [flow]),
    () => flow.view,
  );

  // Memoised so the empty list also keeps its identity; a fresh array on each render would run the
  // showList effect again every time.
  const list = useMemo(() => (catalogue.kind === 'data' ? catalogue.value : []), [catalogue]);
  // With an empty list no index finds a teacher, so previewed becomes null and the parts that need
  // one are left out.
  const index = shownIndex(view, list, selected?.roleId);
  const previewed = list[index] ?? null;

  // Declared before the showList effect so that on mount the flow is opened before it gets a list.
  // On the way out the lifecycle observer stops first, so no app state change reaches a flow that
  // has been left.
  useEffect(() => {
    flow.open();
    const stopLifecycle = new AppLifecycleStateObserver((s) => flow.appStateChanged(s)).attach();
    return () => {
      stopLifecycle();
      flow.leave();
    };
  }, [flow]);

  // A page pushed above this one (the guide's next step) must not leave the video speaking.
  useIonViewWillLeave(() => controller.pauseForBackground());

  // Depends on the selected id, not the teacher object, so a new object for the same teacher does
  // not run it again. Whatever showList returns becomes the effect's cleanup.
  useEffect(() => flow.showList(list, selected?.roleId), [flow, list, selected?.roleId]);

  const select = () =>
    void flow.select(
      () =>
        void presentToast({
          message: l10n.vx_010_cont_load_001,
          duration: SNACK_BAR_MS,
          color: 'danger',
          position: 'top',
          cssClass: 'select-teacher__snack',
        }),
    );

  // Loading and error are tested before the empty list, since the list is empty in those two cases
  // as well.
  let body: ReactElement;
  if (catalogue.kind === 'loading') body = <CatalogueStatus status="loading" />;
  else if (catalogue.kind === 'error') body = <CatalogueStatus status="error" error={catalogue.error} />;
  else if (list.length === 0) body = <CatalogueStatus status="empty" />;
  else {
    // The video's key joins id and file, so a change of either mounts a new element instead of
    // reusing the old one. Muted playback counts as not playing for the info block. Card keys
    // include the position, which keeps them unique if the catalogue repeats an id.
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
          {state.errorMessage !== null && <TeacherErrorBanner message={state.errorMessage} />}
          <div className="select-teacher__row" ref={row} data-testid="teacher-row">
            {list.map((t, i) => (
              <TeacherCard key={`${t.roleId}_${i}`} teacher={t} previewed={i === index} onTap={() => flow.preview(i)} />
            ))}
          </div>
          {previewed && (
            <SelectButton
              previewed={previewed}
              selected={selected}
              onboarding={onboarding}
              isUpdating={state.isUpdating}
              onPress={select}
            />
          )}
        </div>
      </>
    );
  }

  // The header sits outside the body, so the learner can go back while the catalogue is loading,
  // failed or empty.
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
          <button type="button" className="select-teacher__back" data-testid="select-teacher-back" onClick={() => flow.back()}>
            <TintIcon icon={chevronBack} />
          </button>
        )}
        <h1 className="select-teacher__title">{l10n.vx_010_titl_teacher_select}</h1>
      </header>
    </IonPage>
  );
}
