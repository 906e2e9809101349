/*
 * Shows the finished plan and takes the learner on from it. The plan comes from the guide
 * provider, normally filled by the loading run; if it is not there, the page loads it after
 * mounting and renders again when the provider changes. The first section's id travels separately,
 * through preferences into a ref that is read when the start button is tapped. The button hands
 * everything it needs to handleStartNow, which decides where to go.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { LogUtils, TrackUtils, userProfileProvider } from '../../foundation';
import { useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { platform } from '../../platform';
import { rootNavigator, VoxiloFont } from '../../shell';
import { StatCardRow } from '../../shell/ui/widgets';
import { IonFooter } from '../../shell/ui/ionic/footer';
import { guideProvider } from '../guide-provider';
import { startGuideSignIn, useMountedContext } from '../pages/guide-page-hooks';
import { GuideCourseGroup } from './guide-course-group';
import { planHeadlineRuns } from './plan-headline';
import { USER_FIRST_SECTION_ID } from './plan-keys';
import { handleStartNow } from './start-now';
import './guide-preview.css';

const TAG = 'GuidePreviewPage';
const PAGE = 'CoursePlan';

// The header video ships as WebM (VP8), which every browser engine here plays.
const headerVideos = import.meta.glob<string>('../../assets/animations/preview_header.webm', {
  eager: true,
  query: '?url',
  import: 'default',
});
/**
 * The eager glob gives a map from file path to URL, and its one pattern names a single file, so
 * the first value is the video. Without a match the source is an empty string.
 */
const headerVideo = Object.values(headerVideos)[0] ?? '';

/** Loads the plan preview again when the loading page could not. */
async function ensureCourseListLoaded(): Promise<void> {
  const guide = guideProvider.notifier;
  const present = guideProvider.value.guideCourseList;
  // Only null means that nothing is held. A plan with an empty course list counts as present and
  // is not loaded again.
  if (present !== null) {
    LogUtils.i(TAG, `课程列表数据已存在，课程数量: ${present.guideCourseList.length}`);
    return;
  }
  LogUtils.i(TAG, '课程列表数据为空，开始重新加载');
  await guide.loadGuideCourseList();
  // Read afresh from the provider, because the load puts its result there and `present` still
  // holds the old null.
  const list = guideProvider.value.guideCourseList;
  // A failed load is only logged: the page stays up with zeros in the cards and no course groups.
  if (list === null) LogUtils.e(TAG, '课程列表数据重新加载失败');
  else LogUtils.i(TAG, `课程列表数据重新加载成功，课程数量: ${list.guideCourseList.length}`);
}

/** The learner's new plan: video, headline, numbers, courses and "Start Now". */
export function GuidePreviewPage(): ReactElement {
  const l10n = useL10n();
  const state = useProvider(guideProvider);
  const mounted = useMountedContext();
  // A ref and not state, since nothing drawn depends on it and a late value needs no render.
  const firstSectionId = useRef('');
  // Turned on by whichever media event comes first and not turned off again. It adds the ready
  // class and the video's controls; after a load error with neither event it stays false.
  const [videoReady, setVideoReady] = useState(false);

  useEffect(() => {
    void TrackUtils.pageView(PAGE);
    // Runs beside the rendering. Until it ends, or when the read fails or finds nothing, the ref
    // holds an empty string.
    platform()
      .prefs.getString(USER_FIRST_SECTION_ID)
      .then(
        (id) => (firstSectionId.current = id ?? ''),
        (error: unknown) => LogUtils.e(TAG, `读取首课失败: ${String(error)}`, { error }),
      );
    // Waiting for an animation frame keeps the load out of the mount itself.
    const frame = requestAnimationFrame(() => void ensureCourseListLoaded());
    // Stops a load that has not begun; one already under way runs on and fills the provider.
    return () => cancelAnimationFrame(frame);
  }, []);

  // Login state, mounted state and section id are passed as functions, so handleStartNow gets the
  // values of the moment it asks, even after a wait such as a sign-in.
  const onStart = () =>
    void handleStartNow({
      prefs: platform().prefs,
      isLoggedIn: () => userProfileProvider.value.isLoggedIn,
      mounted: () => mounted.mounted,
      firstSectionId: () => firstSectionId.current,
      // The data is wrapped in an options object only when there is some; otherwise the action is
      // tracked without options.
      track: (action, page, data) => TrackUtils.action(action, page, data ? { data } : undefined),
      replace: (path, extra) => rootNavigator.go(path, extra),
      signIn: () => startGuideSignIn(mounted),
    });

  // Null until a plan is held, and then each number below falls back to 0.
  const plan = state.guideCourseList;
  const courses = plan?.guideCourseList ?? [];
  const phrase = l10n.vx_017_plangen_002;
  // The same phrase is put into the translated sentence and passed beside it, so the split can
  // find it there. Both uses must keep the identical string, or the highlighted run is lost.
  const runs = planHeadlineRuns(l10n.vx_017_plangen_001(phrase), phrase);
  return (
    <IonPage data-testid="page-guide_preview">
      <IonContent className="guide-preview" fullscreen>
        <div className="guide-preview__status-band" />
        <div className={`guide-preview__video${videoReady ? ' guide-preview__video--ready' : ''}`} data-testid="guide-preview-video" data-ready={videoReady}>
          <video
            src={headerVideo}
            muted
            playsInline
            loop
            autoPlay
            controls={videoReady}
            preload="auto"
            onLoadedData={() => setVideoReady(true)}
            onCanPlay={() => setVideoReady(true)}
            onError={() => LogUtils.e(TAG, 'header video failed to load')}
          />
          <div className="guide-preview__video-fade" aria-hidden="true" />
        </div>
        <div className="guide-preview__body">
          <h1 className="guide-preview__headline" data-testid="guide-preview-headline" style={VoxiloFont.bold(24)}>
            {runs.map((r, i) => (
              <span key={i} className={r.highlight ? 'guide-preview__phrase' : undefined}>
                {r.text}
              </span>
            ))}
          </h1>
          <p className="guide-preview__lead" style={VoxiloFont.medium(14)}>
            {l10n.vx_017_plangen_003}
          </p>
          <div className="guide-preview__stats">
            <StatCardRow
              items={[
                { icon: 'preview_course', label: l10n.vx_017_plangen_004, value: plan?.courseNum ?? 0 },
                { icon: 'preview_scene', label: l10n.vx_017_plangen_005, value: plan?.sceneNum ?? 0 },
                { icon: 'preview_chat', label: l10n.vx_017_plangen_006, value: plan?.chatNum ?? 0 },
              ]}
            />
          </div>
          <div className="guide-preview__groups" data-testid="guide-preview-groups">
            {courses.map((course, i) => (
              <GuideCourseGroup
                key={`${i}-${course.courseNameV2}`}
                title={course.courseNameV2}
                topics={course.guideCourseDetails}
                isLast={i === courses.length - 1}
                colorOf={(t) => t.color}
                coverOf={(t) => t.coverImage}
                nameOf={(t) => t.topic}
              />
            ))}
          </div>
          <p className="guide-preview__more" style={VoxiloFont.medium(14)}>
            {l10n.vx_017_plangen_007}
          </p>
        </div>
      </IonContent>
      <IonFooter className="guide-preview__footer ion-no-border">
        <button type="button" className="guide-preview__start" data-testid="guide-preview-start" style={VoxiloFont.bold(16)} onClick={onStart}>
          {l10n.vx_017_plangen_008}
        </button>
      </IonFooter>
    </IonPage>
  );
}
