/*
 * Builds the streak sheet and opens it over the app. The content component only draws figures
 * derived by the streak model; a wrapper holds the closing state and lets the frame finish its
 * exit before anything is removed. Opening returns a promise tied to that removal, so a caller can
 * queue other work behind the sheet, while the chip's entry point ignores it.
 */
import { useState, type ReactElement } from 'react';
import { LogUtils, type StudyStatistics } from '../../foundation';
import { useL10n } from '../../l10n';
import { appOverlay, type OverlayEntryHandle } from '../../shell';
import { LocalImageUtils } from '../../shell/ui/widgets';
import { SheetFrame } from '../map/sheet-frame';
import { dayLabels, encouragementText, flameDurationMs, streakDays, streakRuns, weekProgress } from './streak-model';
import './home.css';

export interface StreakBottomSheetProps {
  /**
   * May be null when no statistics are loaded; it goes to the model helpers as it is, and they
   * supply the values to draw.
   */
  readonly statistics: StudyStatistics | null;
  readonly onContinue: () => void;
}

/** The streak in a sentence, an encouragement, this week's flames and a way on. */
export function StreakBottomSheet({ statistics, onContinue }: StreakBottomSheetProps): ReactElement {
  const l10n = useL10n();
  const days = streakDays(statistics);
  // The sentence comes split around the number so the count can be styled larger. Either side may
  // be empty, depending on the wording, and is then not rendered.
  const runs = streakRuns(l10n, days);
  // Picked once: the text must not change while the panel rises.
  const [pick] = useState(() => Math.floor(Math.random() * 8));
  // Labels and flames are two separate rows matched only by index, so both arrays must list the
  // days in the same order.
  const labels = dayLabels(l10n, statistics);
  const lit = weekProgress(statistics);
  return (
    <div className="streak-sheet" data-testid="streak-sheet">
      <div className="streak-sheet__grip" data-sheet-grip>
        <span />
      </div>
      <div className="streak-sheet__content">
        {LocalImageUtils.getSvgPicture('home/heat', { width: 150, height: 150, className: 'streak-sheet__flame' })}
        <div className="streak-sheet__count" data-testid="streak-count">
          {runs.before !== '' && <span className="streak-sheet__piece">{runs.before}</span>}
          <span className="streak-sheet__number">{runs.count}</span>
          {runs.after !== '' && <span className="streak-sheet__piece">{runs.after}</span>}
        </div>
        <p className="streak-sheet__encourage" data-testid="streak-encouragement">
          {encouragementText(l10n, days, pick)}
        </p>
        <div className="streak-week" data-testid="streak-week">
          <div className="streak-week__row">
            {labels.map((label, i) => (
              <span key={i} className="streak-week__label">{label}</span>
            ))}
          </div>
          <div className="streak-week__row">
            {lit.map((on, i) => (
              <span
                key={i}
                className="streak-week__flame"
                data-lit={on}
                style={{ animationDuration: `${flameDurationMs(i)}ms` }}
              >
                {LocalImageUtils.getSvgPicture(on ? 'home/heat' : 'home/heat_off', { width: 24, height: 24 })}
              </span>
            ))}
          </div>
        </div>
        <button type="button" className="streak-sheet__button" onClick={onContinue}>
          {l10n.vx_010_btn_continue}
        </button>
      </div>
    </div>
  );
}

/**
 * Closing takes two steps. Dismissing the frame or pressing the button only sets the flag; the
 * entry stays mounted until the frame reports onClosed, which then calls onGone. Removing it
 * straight from the button would cut the exit short.
 */
function Entry(props: {
  readonly statistics: StudyStatistics | null;
  readonly onGone: () => void;
}): ReactElement {
  const [closing, setClosing] = useState(false);
  const close = () => setClosing(true);
  return (
    <SheetFrame closing={closing} onDismiss={close} onClosed={props.onGone} testId="streak-sheet-frame">
      <StreakBottomSheet statistics={props.statistics} onContinue={close} />
    </SheetFrame>
  );
}

/** Opens the sheet over the whole app; resolves once it has closed. */
export function showStreakBottomSheet(statistics: StudyStatistics | null): Promise<void> {
  // The promise never rejects; a sheet that cannot be shown resolves it too, so an awaiting caller
  // goes on either way.
  return new Promise((resolve) => {
    let handle: OverlayEntryHandle | null = null;
    // Harmless if called twice: the handle is already null and a settled promise ignores a second
    // resolve.
    const gone = () => {
      handle?.remove();
      handle = null;
      resolve();
    };
    handle = appOverlay.insert(() => <Entry statistics={statistics} onGone={gone} />);
    // Without a host no entry is mounted and gone would never run, so the promise has to be
    // resolved here or the caller would wait for ever.
    if (handle === null) {
      LogUtils.w('StreakBottomSheet', 'no overlay host: the sheet cannot show');
      resolve();
    }
  });
}

export const StreakSheet = {
  /** The chip's way in: opens at once and does not wait for the sheet to close. */
  show(statistics: StudyStatistics | null): void {
    void showStreakBottomSheet(statistics);
  },
};
