/*
 * Shows vocabulary progress as one tappable card with two counts, a percentage and a bar. A single
 * fraction computed from the statistics feeds both the caption and the bar, so the two can't drift
 * apart; the counts are shown unrounded.
 */
import type { ReactElement } from 'react';
import type { StudyStatistics } from '../../foundation';
import { useL10n } from '../../l10n';
import { LocalImageUtils } from '../../shell/ui/widgets';
import { progressCaption, progressFill, progressFraction } from '../logic/review-format';

/**
 * The id becomes the test id of the whole item, which tells the two apart, since both values share
 * the test id "progress-value".
 */
function StatItem(props: { readonly icon: string; readonly label: string; readonly value: number; readonly id: string }): ReactElement {
  return (
    <div className="vx-progress__item" data-testid={props.id}>
      {LocalImageUtils.getSvgPicture(props.icon, { width: 28, height: 28 })}
      <div>
        <div className="vx-progress__label">{props.label}</div>
        <div className="vx-progress__value" data-testid="progress-value">
          {props.value}
        </div>
      </div>
    </div>
  );
}

/** Vocabulary progress: learned and upcoming counts over the learned share. */
export function ProgressSection(props: { readonly statistics: StudyStatistics; readonly onTap: () => void }): ReactElement {
  const l10n = useL10n();
  const { learnedWordNum, totalWordNum } = props.statistics;
  // With 5 of 2000 words learned the share is 0.0025, which is raised to 0.01, so caption and bar
  // both show 1%. A total of 0 with nothing learned gives 0 instead of a division by zero.
  const p = progressFraction(learnedWordNum, totalWordNum);
  // The caption cuts off decimals while the bar keeps them: 1 of 3 reads 33% over a fill of about
  // 33.3%. The fill is also limited to the track, from 0 to 100%.
  return (
    <button type="button" className="vx-card vx-review-tap vx-progress" data-testid="progress-section" onClick={props.onTap}>
      <div className="vx-progress__top">
        <StatItem id="progress-learned" icon="review/ic_new_words" label={l10n.vx_010_new_words_057} value={learnedWordNum} />
        <StatItem
          id="progress-upcoming"
          icon="review/ic_upcoming"
          label={l10n.vx_010_upcoming_065}
          value={totalWordNum - learnedWordNum}
        />
        {LocalImageUtils.getSvgPicture('review/ic_arrow', { width: 20, height: 20 })}
      </div>
      <div className="vx-progress__caption" data-testid="progress-caption">
        {progressCaption(p, l10n)}
      </div>
      <div className="vx-progress__track">
        <div className="vx-progress__fill" data-testid="progress-fill" style={{ width: `${progressFill(p) * 100}%` }} />
      </div>
    </button>
  );
}
