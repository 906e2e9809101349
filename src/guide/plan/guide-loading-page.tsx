/*
 * Shows the wait while a learner's plan is prepared, and owns the run that does the work behind
 * it. The page creates one run and one frame source per mount, starts the run in an effect and
 * disposes of it on unmount. Progress goes from the run through the frame source to the ring,
 * percentage and lines, while the run's phase comes in by a provider and swaps the lines for a
 * retry button on failure. The run itself opens the preview, so nothing here navigates on render.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { GuideApi } from '../api/guide-api';
import { TrackUtils, UserInfoManager, userProfileNotifier, useProvider } from '../../foundation';
import { useL10n } from '../../l10n';
import { platform } from '../../platform';
import { rootNavigator, VoxiloFont } from '../../shell';
import { GuideAvatar } from '../chat/guide-avatar';
import { guideProvider } from '../guide-provider';
import { useViewportSize } from '../pages/guide-page-hooks';
import { onboardingLayout } from '../pages/welcome-flow';
import { GuideCarousel } from './guide-carousel';
import { GuideCircleLoading } from './guide-circle-loading';
import { GuideLoadingRun } from './guide-loading-run';
import { GuidePercent, GuideProgressLines } from './guide-progress-lines';
import { ProgressFrames } from './progress-frames';
import './guide-loading.css';

const PAGE = 'NewSuccessDone';

/**
 * Ties the run to the app's real services. The learner and the course count are passed as
 * functions, so the run reads them at the moment it needs them: the login state, for example, is
 * read after the uploads have ended.
 */
function newRun(): GuideLoadingRun {
  const guide = guideProvider.notifier;
  return new GuideLoadingRun({
    clock: platform().clock,
    prefs: platform().prefs,
    learner: () => UserInfoManager.instance.profile,
    uploadUserInfo: () => GuideApi.uploadUserInfo(),
    loadProfile: () => userProfileNotifier().loadFromServer(),
    loadCourseList: () => guide.loadGuideCourseList(),
    // An empty list gives 0 and a list that is not held gives null; the run logs only the null as
    // a failed load.
    courseCount: () => guideProvider.value.guideCourseList?.guideCourseList.length ?? null,
    setHasFinishGuide: () => guide.setHasFinishGuide(),
    openPreview: () => void rootNavigator.go('/guide_preview'),
  });
}

/** The plan being built: at least 10 s of ring, percentage and steps, the upload beside it. */
export function GuideLoadingPage(): ReactElement {
  const l10n = useL10n();
  const state = useProvider(guideProvider);
  const { width, height } = useViewportSize();
  const compact = onboardingLayout(width, height).compact;
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps that run. A new run on a later render would lose the start time and the count of failed
  // uploads.
  const [run] = useState(newRun);
  // Ring, percentage and lines draw from one frame loop; the rest of the page never hears a frame.
  const [frames] = useState(() => new ProgressFrames(() => run.progress()));
  const phase = useProvider(run.phase);

  // The page view is sent on mount and again each time the app resumes, until the cleanup removes
  // the listener.
  useEffect(() => {
    void TrackUtils.pageView(PAGE);
    const offLifecycle = platform().lifecycle.onChange((s) => {
      if (s === 'resumed') void TrackUtils.pageView(PAGE);
    });
    run.start();
    return () => {
      offLifecycle();
      // Cancels the 10 s timer and marks the run as closed, so work still in flight cannot open
      // the preview after the learner has left.
      run.dispose();
    };
  }, [run]);

  // The size has to fit between the two tops set below: 16 + 144 = 160 against 176 when compact,
  // 14 + 180 = 194 against 220 otherwise. Change them together.
  const ring = compact ? 144 : 180;
  const images = state.guideConfig?.adImgList ?? [];
  return (
    <div className="guide-loading" data-testid="guide-plan-loading" data-layout={compact ? 'compact' : 'normal'} data-phase={phase}>
      <div className="guide-loading__avatar">
        <GuideAvatar teacherIndex={state.selectedTeacherIndex} compact={compact} />
      </div>
      <div className="guide-loading__ring" style={{ top: compact ? 16 : 14 }}>
        <GuideCircleLoading frames={frames} size={ring} />
      </div>
      <div className="guide-loading__body" style={{ top: compact ? 176 : 220 }}>
        <GuidePercent frames={frames} />
        <div className="guide-loading__sub" style={{ ...VoxiloFont.regular(14), color: '#888B9C' }}>
          {l10n.vx_010_personalize_001}
        </div>
        {phase === 'failed' ? (
          <div className="guide-loading__failed" data-testid="guide-loading-failed" role="alert">
            <p style={VoxiloFont.regular(14)}>{l10n.vx_010_perm_net_005}</p>
            <button type="button" className="guide-loading__retry" data-testid="guide-loading-retry" style={VoxiloFont.bold(16)} onClick={() => run.retry()}>
              {l10n.vx_010_perm_mic_005}
            </button>
          </div>
        ) : (
          <GuideProgressLines frames={frames} />
        )}
      </div>
      <div className="guide-loading__carousel">
        <GuideCarousel images={images} width={width} compact={compact} />
      </div>
    </div>
  );
}
