/*
 * Lets the learner pick one speaking level and reports it on confirm. The chosen level is local
 * state that drives the highlighted bar and the title and description below it. A level is chosen
 * from the first render on, so the confirm button is enabled throughout. Tapping a bar only
 * changes this state; the owner hears of the level itself through `onSelected`.
 */
import { useState, type ReactElement } from 'react';
import { VoxiloFont, VxColors } from '../../shell';
import { GuideEnglishLevelType } from '../guide-answer-types';
import { guideProvider } from '../guide-provider';
import { ConfirmButton, InputPanel } from './guide-input-parts';

/**
 * Box heights in pixels, 20 apart. The Record type makes the compiler demand an entry when a level
 * is added.
 */
const BAR_HEIGHTS: Readonly<Record<GuideEnglishLevelType, number>> = {
  level0: 40,
  level1: 60,
  level2: 80,
  level3: 100,
  level4: 120,
};

export interface GuideLevelInputProps {
  readonly onSelected: (level: GuideEnglishLevelType) => void;
  /** After every tap on a bar (the description below may change height). */
  readonly onChanged?: () => void;
  readonly confirmText?: string;
}

/** The speaking level on five rising bars, with the chosen level's title and description. */
export function GuideLevelInput({ onSelected, onChanged, confirmText }: GuideLevelInputProps): ReactElement {
  // Takes the stored level once, on mount, or level1 when there is none; later changes to the
  // guide state do not move the bar.
  const [level, setLevel] = useState<GuideEnglishLevelType>(() => guideProvider.value.englishLevel ?? 'level1');
  return (
    <InputPanel testId="level-input">
      <div className="guide-level">
        <div className="guide-level__bars" role="radiogroup">
          {GuideEnglishLevelType.values.map((l, i) => {
            // The index serves as both the digit in the box and the test id, so the order of
            // `values` matters: the third bar has i = 2 and shows 2.
            const selected = l === level;
            return (
              <button
                key={l}
                type="button"
                role="radio"
                aria-checked={selected}
                className={`guide-level__bar${selected ? ' guide-level__bar--selected' : ''}`}
                data-testid={`level-bar-${i}`}
                onClick={() => {
                  setLevel(l);
                  // Runs in the same click, before React has rendered the new description, so an
                  // owner that measures the height must wait for the render. It also fires when
                  // the chosen bar is tapped again.
                  onChanged?.();
                }}
              >
                <span
                  style={{
                    ...(selected ? { ...VoxiloFont.medium(12), fontWeight: 600 } : VoxiloFont.medium(12)),
                    color: selected ? VxColors.titleBlack : VxColors.secondaryGrey,
                  }}
                >
                  {GuideEnglishLevelType.showText(l)}
                </span>
                <span className="guide-level__box" style={{ height: BAR_HEIGHTS[l] }}>
                  <span className="guide-level__digit" style={VoxiloFont.bold(20)}>
                    {i}
                  </span>
                </span>
              </button>
            );
          })}
        </div>
        <div className="guide-level__about" data-testid="level-about">
          <p style={VoxiloFont.bold(16)}>{GuideEnglishLevelType.showTitle(level)}</p>
          <p style={{ ...VoxiloFont.regular(12), color: VxColors.secondaryGrey, marginTop: 4 }}>
            {GuideEnglishLevelType.showDescription(level)}
          </p>
        </div>
        <ConfirmButton text={confirmText} enabled testId="level-confirm" onTap={() => onSelected(level)} />
      </div>
    </InputPanel>
  );
}
