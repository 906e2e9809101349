/*
 * Serves two screens from one component, told apart by whether a teacher index was passed. Without
 * one it is an introduction whose button leads to the teacher list; with one it lists the speaking
 * speeds, where a tap on a row goes to `SpeedSampleController` and the row's look comes back
 * through the controller's view state. Continue then records the teacher in the guide and returns
 * to the chat. The audio player and the controller are created together at mount and taken down
 * together at unmount.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { LogUtils, TrackUtils, useProvider } from '../../foundation';
import { useL10n } from '../../l10n';
import { rootNavigator, VoxiloFont, type GuideSelectTeacherPageArgs } from '../../shell';
import { ImageFormat, LoadAssetImage } from '../../shell/ui/widgets';
import { FileAudioPlayerManager } from '../../tutor';
import { guideProvider } from '../guide-provider';
import { guideSpeedPort } from './guide-speed-port';
import { SPEED_ROWS, SpeedSampleController } from './speed-sample-controller';
import { teacherPictureName, teacherSampleUrl } from './teacher-samples';
import './guide-select-teacher.css';

const TAG = 'GuideSelectTeacherPage';
const PAGE = 'Guide';
const STEP = { step: 'teacher_speak_speed' };
/**
 * Used just for the number in the introduction's text; it is not derived from the teacher list, so
 * it has to be kept in step by hand.
 */
const TUTOR_COUNT = 12;

/** Intro mode leads to the teacher list; speed mode (a teacher index) picks the speaking speed. */
export function GuideSelectTeacherPage({ selectedTeacherIndex, selectedTeacherName }: GuideSelectTeacherPageArgs): ReactElement {
  const l10n = useL10n();
  // Compared with null rather than tested for truth, because index 0 is a valid teacher and must
  // open speed mode.
  const speedMode = selectedTeacherIndex !== null;
  // The introduction has no teacher, so it falls back to position 0 for the picture and the sample
  // address. The controller still receives the original null as its `teacherIndex`.
  const position = selectedTeacherIndex ?? 0;
  // The lazy initializer runs once per mount, so re-renders keep the same player and controller.
  // Both take their teacher from the first render's props. In the introduction `saveSpeed` is
  // null, so no speed can be saved from there.
  const [rows] = useState(() => {
    const player = new FileAudioPlayerManager();
    const controller = new SpeedSampleController({
      player,
      sample: teacherSampleUrl(position),
      teacherIndex: selectedTeacherIndex,
      saveSpeed: speedMode ? (t) => guideSpeedPort.current.setSpeed(t) : null,
    });
    return { player, controller };
  });
  // Subscribes the page to the controller's state, so a change of the selected or playing row
  // renders the list again.
  const view = useProvider(rows.controller.viewProvider);

  useEffect(() => {
    if (speedMode) void TrackUtils.pageView(PAGE, { data: STEP });
    // A failed start of the player is logged and goes no further, so the page still shows and
    // Continue still works without sound.
    rows.player.init().then(
      () => LogUtils.i(TAG, 'Audio manager initialized successfully'),
      (e: unknown) => LogUtils.e(TAG, `Failed to initialize audio manager: ${String(e)}`, { error: e }),
    );
    // The order matters: the controller lets go first, then a sample still playing is stopped, and
    // the player is disposed last, since stopping needs a player that still exists.
    return () => {
      rows.controller.unmount();
      if (rows.player.isPlaying()) void rows.player.stop();
      rows.player.dispose();
    };
  }, [rows, speedMode]);

  // The introduction leaves early, before any guide state is touched. Replacing the route keeps
  // the introduction from reappearing when the learner goes back from the teacher list.
  const onContinue = () => {
    if (!speedMode) {
      void rootNavigator.pushReplacement('/select_teacher', { from: 'guide' });
      return;
    }
    void TrackUtils.action('next', PAGE, { data: STEP });
    // Not awaited: the teacher is stored and the route changes without waiting for this call to
    // finish.
    void guideProvider.notifier.setCurrentStep();
    // A null name skips the store, while an empty one does not. `position` equals the passed index
    // here, because the introduction has already returned.
    if (selectedTeacherName !== null) guideProvider.notifier.setSelectedTeacher(position, selectedTeacherName);
    // The whole location: the teacher list under this page must not come back on a back gesture.
    void rootNavigator.go('/guide');
  };

  // Matched to `SPEED_ROWS` by position, so both need the same order and length; row 1 gets the
  // translated label, and a fourth row would show no text.
  const labels = ['0.75x', l10n.vx_016_tutor_006, '1.25x'];
  const mode = speedMode ? 'speed' : 'intro';
  // `?? undefined` drops the `data-teacher-index` attribute in the introduction but keeps it for
  // teacher 0. The title uses an empty name when none was passed, and the back button appears when
  // there is a page to return to.
  return (
    <IonPage data-testid="page-guide_select_teacher" data-mode={mode} data-teacher-index={selectedTeacherIndex ?? undefined}>
      <IonContent scrollY={false} className="guide-teacher">
        <LoadAssetImage
          className="guide-teacher__picture"
          name={teacherPictureName(position)}
          fit="cover"
          format={ImageFormat.jpg}
        />
        <div className="guide-teacher__top-fade" aria-hidden="true" />
        <div className={`guide-teacher__shade guide-teacher__shade--${mode}`} aria-hidden="true" />
        {speedMode && (
          <header className="guide-teacher__bar">
            {rootNavigator.canPop() && (
              <button type="button" className="guide-teacher__back" data-testid="guide-teacher-back" aria-label="back" onClick={() => rootNavigator.pop()}>
                <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                  <path d="M15 5l-7 7 7 7" fill="none" stroke="#1a1a1a" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
                </svg>
              </button>
            )}
            <h1 style={VoxiloFont.bold(18)}>{l10n.vx_016_tutor_003}</h1>
          </header>
        )}
        <div className="guide-teacher__bottom">
          <h2 className="guide-teacher__title" style={VoxiloFont.bold(24)}>
            {speedMode ? l10n.vx_016_tutor_004(selectedTeacherName ?? '') : l10n.vx_016_tutor_001}
          </h2>
          <p className="guide-teacher__sub" style={VoxiloFont.regular(16)}>
            {speedMode ? l10n.vx_016_tutor_005 : l10n.vx_016_tutor_002(TUTOR_COUNT)}
          </p>
          {speedMode && (
            <ul className="guide-teacher__rows">
              {SPEED_ROWS.map((_, i) => (
                <li key={i}>
                  <button
                    type="button"
                    className={`guide-speed-row${view.selected === i ? ' guide-speed-row--selected' : ''}`}
                    data-testid={`speed-row-${i}`}
                    data-selected={view.selected === i}
                    data-playing={view.playing === i}
                    onClick={() => void rows.controller.tap(i)}
                  >
                    <SpeedIndicator playing={view.playing === i} selected={view.selected === i} />
                    <span className="guide-speed-row__label" style={VoxiloFont.regular(16)}>
                      {labels[i]}
                    </span>
                    <span className="guide-speed-row__spacer" />
                  </button>
                </li>
              ))}
            </ul>
          )}
          <button type="button" className="guide-teacher__continue" data-testid="guide-teacher-continue" style={VoxiloFont.bold(16)} onClick={onContinue}>
            {l10n.vx_011_btn_17}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Playing takes precedence over selected: a row that is both shows the wave, and its selected mark
 * returns once the sample stops.
 */
function SpeedIndicator({ playing, selected }: { playing: boolean; selected: boolean }): ReactElement {
  if (playing) {
    return (
      <span className="guide-speed-row__wave" data-testid="speed-playing" aria-hidden="true">
        <i />
        <i />
        <i />
      </span>
    );
  }
  // Both marks draw the same triangle, so selection shows as a filled circle instead of an
  // outlined one. The smaller radius of 9.2 leaves room for the stroke: 9.2 plus half of 1.6 makes
  // 10, the filled circle's radius.
  return (
    <svg className="guide-speed-row__mark" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      {selected ? (
        <>
          <circle cx="12" cy="12" r="10" fill="#3b6cff" />
          <path d="M10 8.5v7l6-3.5z" fill="#fff" />
        </>
      ) : (
        <>
          <circle cx="12" cy="12" r="9.2" fill="none" stroke="#b9cbff" strokeWidth="1.6" />
          <path d="M10 8.5v7l6-3.5z" fill="#8fa9f5" />
        </>
      )}
    </svg>
  );
}
