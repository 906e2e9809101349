/*
 * Draws today's lesson from its model and the translation state of its section. The card only
 * watches that state and calls no fetch itself, so a missing translation shows as a spinner or
 * nothing until the state changes. Without a lesson it still renders, with empty texts, no
 * translations and the label for status 0.
 */
import type { ReactElement, Ref } from 'react';
import { IonSpinner } from '../../shell/ui/ionic/spinner';
import { useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { sectionTranslationProvider, initialSectionTranslationState } from '../data/section-translation';
import type { CourseNodeModel } from '../data/unit-model';
import { MAP_PAINT_TIMING } from './paint-timing';
import { buttonKeyByStudyStatus, cardPhraseLine, cardTopicLine, type TranslationLine } from './node-sheet-model';

/**
 * Hooks must run in the same order on each render, so useProvider needs a notifier even when there
 * is no lesson; what it yields is then ignored.
 */
const NO_SECTION = sectionTranslationProvider('');

/**
 * A null line and an empty text both render nothing, so callers need not tell them apart.
 */
function Small({ line, testId }: { readonly line: TranslationLine | null; readonly testId: string }): ReactElement | null {
  if (line === null) return null;
  if (line.kind === 'loading') return <IonSpinner name="crescent" className="sheet-spinner" style={{ width: 10, height: 10 }} />;
  return line.text === '' ? null : <span data-testid={testId}>{line.text}</span>;
}

export interface CurrentDayCardProps {
  readonly lesson: CourseNodeModel | null;
  readonly hideTranslations: boolean;
  readonly cardRef: Ref<HTMLDivElement>;
  readonly onStart: () => void;
}

/** Today's lesson in place of its node: topic, first phrase with translations, and its button. */
export function CurrentDayCard({ lesson, hideTranslations, cardRef, onStart }: CurrentDayCardProps): ReactElement {
  const l10n = useL10n();
  const notifier = lesson ? sectionTranslationProvider(lesson.section.sectionId) : NO_SECTION;
  const watched = useProvider(notifier.state);
  // With no lesson the watched state belongs to NO_SECTION, so the initial state takes its place.
  const state = lesson ? watched : initialSectionTranslationState;
  // The null test also narrows `lesson` for the compiler: the line helpers below take a non-null
  // node and are called only under this flag.
  const showTranslations = !hideTranslations && lesson !== null;
  const first = lesson?.firstSentence ?? '';
  return (
    <div className="day-card" ref={cardRef} data-testid="current-day-card">
      <div className="day-card__title" {...MAP_PAINT_TIMING}>
        {(lesson?.title ?? '').replace(/\n/g, ' ')}
      </div>
      {showTranslations && (
        <div className="day-card__topic">
          <Small line={cardTopicLine(lesson, state)} testId="day-card-topic" />
        </div>
      )}
      <div className="day-card__phrase">
        <div className="day-card__sentence">{first}</div>
        {showTranslations && (
          <div className="day-card__phrase-translation">
            <Small line={cardPhraseLine(lesson, state)} testId="day-card-phrase" />
          </div>
        )}
      </div>
      <button type="button" className="day-card__button" data-testid="day-card-start" onClick={onStart}>
        {l10n[buttonKeyByStudyStatus(lesson?.studyStatus ?? 0)]}
      </button>
    </div>
  );
}
