/*
 * Lets the learner tick purposes on rows of chips and hands the picked list to the caller on
 * confirm. The picks start from the guide state and then live in this component alone, so a tap
 * changes nothing outside until the confirm button calls onSelected.
 */
import { useState, type ReactElement } from 'react';
import { GuidePurposeType } from '../guide-answer-types';
import { guideProvider } from '../guide-provider';
import { ChipRows, ChoiceChip, ConfirmButton, InputPanel } from './guide-input-parts';

const ROWS: readonly (readonly GuidePurposeType[])[] = [
  ['career', 'travel'],
  ['education', 'family'],
  ['communication'],
  ['brain'],
];

/** A removed purpose leaves; a new one goes last, so the report keeps the picking order. */
export function togglePurpose(selection: readonly GuidePurposeType[], purpose: GuidePurposeType): readonly GuidePurposeType[] {
  // Both branches build a new array, which React needs to notice the change. Toggling 'career' in
  // ['career', 'travel'] gives ['travel'], and toggling it again gives ['travel', 'career'].
  return selection.includes(purpose) ? selection.filter((p) => p !== purpose) : [...selection, purpose];
}

export interface GuidePurposeInputProps {
  readonly onSelected: (purposes: readonly GuidePurposeType[]) => void;
}

/** Any number of learning purposes. */
export function GuidePurposeInput({ onSelected }: GuidePurposeInputProps): ReactElement {
  // The initializer runs on mount only, so later changes to the guide state leave the picks alone.
  const [selection, setSelection] = useState<readonly GuidePurposeType[]>(() => guideProvider.value.purpose ?? []);
  return (
    <InputPanel testId="purpose-input">
      <ChipRows
        centred
        rows={ROWS.map((row) =>
          row.map((p) => (
            <ChoiceChip
              key={p}
              role="checkbox"
              label={GuidePurposeType.showText(p)}
              selected={selection.includes(p)}
              onTap={() => setSelection((s) => togglePurpose(s, p))}
              testId={`purpose-chip-${p}`}
            />
          )),
        )}
      />
      <ConfirmButton
        enabled={selection.length > 0}
        testId="purpose-confirm"
        onTap={() => {
          // Repeats the enabled condition, so an empty list cannot reach the caller however the
          // button treats taps.
          if (selection.length > 0) onSelected(selection);
        }}
      />
    </InputPanel>
  );
}
