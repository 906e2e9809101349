// The cards that close a lesson part inside the chat: the lecture card asks for a rating, the
// practice card adds the success animation and three statistics of the lesson.
import { memo, useState, type ReactElement } from 'react';
import { useL10n } from '../../l10n';
import { currentL10n } from '../../l10n';
import { VoxiloFont, VxColors } from '../../shell';
import { LoadAssetImage, ImageFormat, LocalImageUtils } from '../../shell/ui/widgets';
import type { CourseComplete } from '../model/course-complete';
import type { ReportData } from '../model/report-data';
import { LottieView } from '../cells/lottie-view';
import { STAR_COUNT, type WordCardConfig, ratingOfTap, starPicture, wordCardConfigs } from './rating';
import './success.css';

export interface RatingStarsProps {
  /**
   * 0 while unrated, otherwise the number of filled stars. The stars keep no state of their own,
   * so a tap shows only once the parent passes the new rating back.
   */
  readonly rating: number;
  /**
   * Called with the new rating, and not called for a tap that ratingOfTap answers with null.
   */
  readonly onRating: (rating: number) => void;
  /**
   * Passed on to the choice of star picture, so the two cards can draw their stars differently.
   */
  readonly practice: boolean;
}

/** Five stars; taps count only until the part has been rated. */
export function RatingStars({ rating, onRating, practice }: RatingStarsProps): ReactElement {
  // Any rating from 1 up locks the row.
  const rated = rating >= 1;
  return (
    <div className="chat-stars" data-testid="rating-stars" data-rating={rating}>
      {Array.from({ length: STAR_COUNT }, (_, i) => {
        // The index counts from 0 while ratings count from 1: with rating 3, indexes 0 to 2 are
        // marked as filled, and 3 and 4 are not.
        const picture = starPicture(i, rating, practice);
        return (
          <button
            key={i}
            type="button"
            className={`chat-stars__star${rated ? ' chat-stars__star--rated' : ''}`}
            data-testid={`star-${i + 1}`}
            data-filled={i < rating ? 'true' : 'false'}
            aria-disabled={rated ? true : undefined}
            onClick={() => {
              // aria-disabled only announces the locked state; the button still receives clicks.
              // Refusing a second rating therefore rests on the null result here, not on the
              // browser.
              const next = ratingOfTap(rating, i);
              if (next !== null) onRating(next);
            }}
          >
            {LocalImageUtils.getSvgPicture(picture, { width: 32, height: 32 })}
          </button>
        );
      })}
    </div>
  );
}

export interface CompletionContentProps {
  /**
   * Receives the whole report with the new rating, so the receiver also knows the section, the
   * part and the message it belongs to.
   */
  readonly onRating: (data: ReportData) => void;
  readonly practice: boolean;
  readonly reportData: ReportData;
}

/**
 * Shared by both cards; the practice flag picks the question below the title and is handed on to
 * the stars. A rating of 4 on a report with 0 produces a new report through copyWith, and the
 * report in the props stays at 0 until the parent replaces it.
 */
export function CompletionContent({ onRating, practice, reportData }: CompletionContentProps): ReactElement {
  const l10n = useL10n();
  return (
    <div className="chat-completion-content">
      <span style={{ ...VoxiloFont.title2, color: VxColors.titleBlack }}>{l10n.vx_010_course_complete_056}</span>
      <span style={{ ...VoxiloFont.body5, color: VxColors.secondaryGrey }}>
        {practice ? l10n.vx_010_course_rate_02 : l10n.vx_010_course_rate_01}
      </span>
      <RatingStars
        rating={reportData.rating}
        practice={practice}
        onRating={(rating) => onRating(reportData.copyWith({ rating }))}
      />
    </div>
  );
}

/**
 * Draws one statistic from a ready-made config: picture and number on top, label on the coloured
 * strip. It computes nothing, so numbers, texts and colours are decided where the configs are
 * built.
 */
export function WordCard({ config }: { readonly config: WordCardConfig }): ReactElement {
  return (
    <div className="chat-word-card" data-testid="word-card" style={{ background: config.background }}>
      <div className="chat-word-card__top">
        <span className="chat-word-card__picture">
          <LoadAssetImage name={config.picture} width={40} height={36} fit="contain" format={ImageFormat.svg} />
        </span>
        <span className="chat-word-card__number" data-testid="word-card-number" style={{ ...VoxiloFont.bold(24), color: VxColors.titleBlack }}>
          {config.number}
        </span>
      </div>
      <div className="chat-word-card__strip" style={{ background: config.strip }}>
        <span style={{ ...VoxiloFont.medium(12), color: VxColors.white }}>{config.label}</span>
      </div>
    </div>
  );
}

export interface CourseCompletionDialogProps {
  readonly reportData: ReportData;
  /**
   * Read once, when the card is mounted. Passing another result to a mounted card leaves its
   * numbers as they are; showing new ones takes a fresh mount, for example under another key.
   */
  readonly courseComplete: CourseComplete;
  readonly onRating: (data: ReportData) => void;
}

/** The practice part's card. */
function CourseCompletionDialogView({ reportData, courseComplete, onRating }: CourseCompletionDialogProps): ReactElement {
  // Fixed when the card is made: a later change of language does not relabel it.
  const [wordCardConfigsOfCard] = useState(() => wordCardConfigs(courseComplete, currentL10n()));
  // The picture name serves as the key of each statistic, so no two configs of a card may share a
  // picture. The animation is asked not to loop.
  return (
    <div className="chat-course-completion" data-testid="course-completion">
      <div className="chat-course-completion__hero">
        <img className="chat-course-completion__back" src={LocalImageUtils.getAssetImage('chat/completion_back')} alt="" aria-hidden="true" />
        <div className="chat-course-completion__rating">
          <CompletionContent onRating={onRating} practice reportData={reportData} />
        </div>
      </div>
      <div className="chat-course-completion__cards">
        {wordCardConfigsOfCard.map((c) => (
          <WordCard key={c.picture} config={c} />
        ))}
      </div>
      <div className="chat-course-completion__animation">
        <LottieView name="success_animation" loop={false} width="100%" height={100} testId="success-animation" />
      </div>
    </div>
  );
}

/**
 * Redraws when a prop is a different object or function. A rating arrives as a new report and gets
 * through; changing a report in place would leave the old stars on screen. A callback created anew
 * on each parent render would cancel the saving.
 */
export const CourseCompletionDialog = memo(CourseCompletionDialogView);

/**
 * Takes no lesson result, because the lecture card shows no statistics.
 */
export interface LessionCompletionDialogProps {
  readonly reportData: ReportData;
  readonly onRating: (data: ReportData) => void;
}

/** The lecture part's card. */
function LessionCompletionDialogView({ reportData, onRating }: LessionCompletionDialogProps): ReactElement {
  return (
    <div className="chat-lession-completion" data-testid="lession-completion">
      <div className="chat-lession-completion__card">
        <CompletionContent onRating={onRating} practice={false} reportData={reportData} />
      </div>
    </div>
  );
}

/**
 * Memoised under the same condition as the practice card: a rating must come in as a new report
 * object.
 */
export const LessionCompletionDialog = memo(LessionCompletionDialogView);
