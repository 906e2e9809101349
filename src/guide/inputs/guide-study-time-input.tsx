/*
 * Lets the learner pick one daily goal from rows of chips and reports it on confirm. The pick
 * starts from the guide state and stays local until then, so onSelected is the only way out for
 * the choice.
 */
import { useState, type ReactElement } from 'react';
import { GuideStudyTimeType } from '../guide-answer-types';
import { guideProvider } from '../guide-provider';
import { ChipRows, ChoiceChip, ConfirmButton, InputPanel } from './guide-input-parts';

const ROWS: readonly (readonly GuideStudyTimeType[])[] = [
  ['fiveMinutes', 'tenMinutes'],
  ['fifteenMinutes', 'thirtyMinutes'],
  ['sixtyMinutes'],
];

export interface GuideStudyTimeInputProps {
  readonly onSelected: (time: GuideStudyTimeType) => void;
  readonly confirmText?: string;
}

/** The daily practice goal, one of five. */
export function GuideStudyTimeInput({ onSelected, confirmText }: GuideStudyTimeInputProps): ReactElement {
  // Null means nothing picked yet and keeps the confirm button disabled. The saved value is read
  // on mount only.
  const [selection, setSelection] = useState<GuideStudyTimeType | null>(() => guideProvider.value.studyTime);
  return (
    <InputPanel testId="study-time-input">
      <ChipRows
        centred
        rows={ROWS.map((row) =>
          row.map((t) => (
            <ChoiceChip
              key={t}
              tall
              label={GuideStudyTimeType.showText(t)}
              selected={selection === t}
              onTap={() => setSelection(t)}
              testId={`study-time-chip-${GuideStudyTimeType.minutes(t)}`}
            />
          )),
        )}
      />
      <ConfirmButton
        text={confirmText}
        enabled={selection !== null}
        testId="study-time-confirm"
        onTap={() => {
          // Narrows the null away for the compiler and holds back a tap that comes without a pick.
          if (selection) onSelected(selection);
        }}
      />
    </InputPanel>
  );
}
