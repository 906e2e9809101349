import { useState, type ReactElement } from 'react';
import { UserInfoManager } from '../../foundation';
import { useProvider } from '../../foundation/store';
import { guideProvider } from '../guide-provider';
import { samePair, type ChoicePair } from './choice-pair';
import { ChoiceChip, ConfirmButton, InputPanel } from './guide-input-parts';
import { teachInitialSelection, teachOptions } from './language-choices';

export interface GuideNativeTeachInputProps {
  /** Option 1 teaches in English, 2 in the native language. */
  readonly onSelected: (id: number, name: string) => void;
  /** The settings pass the profile's choice; the guide passes none. */
  readonly initialId?: number;
}

/** Whether the tutor explains in English or in the learner's own language. */
export function GuideNativeTeachInput({ onSelected, initialId }: GuideNativeTeachInputProps): ReactElement {
  const state = useProvider(guideProvider);
  const [tappedId, setTappedId] = useState<number | null>(null);
  const options = teachOptions(state.guideConfig, state.nativeLanguage, UserInfoManager.instance.nativeLanguage ?? 0);
  // Until the first tap the initial option follows every rebuild (the names may arrive later).
  const selection: ChoicePair | null =
    tappedId === null ? teachInitialSelection(options, initialId) : (options.find((o) => o.id === tappedId) ?? null);
  return (
    <InputPanel testId="teach-input">
      <div className="guide-chip-wrap">
        {options.map((o) => (
            <ChoiceChip
              key={o.id}
              label={o.name}
              tall
              selected={selection !== null && samePair(o, selection)}
              onTap={() => setTappedId(o.id)}
              testId={`teach-option-${o.id}`}
            />
        ))}
      </div>
      <ConfirmButton
        enabled={selection !== null}
        testId="teach-confirm"
        onTap={() => {
          if (selection) onSelected(selection.id, selection.name);
        }}
      />
    </InputPanel>
  );
}
