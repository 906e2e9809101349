/*
 * Holds the learner's interests in two lists: the selection behind the chips and a pending one
 * that exists for the sheet. Chip taps change the selection at once, while row taps change the
 * pending list, which replaces the selection on "Done". Both go through the same toggle, so one
 * limit applies in both places. Nothing is stored here; the confirm button hands the selection to
 * the owner.
 */
import { useState, type ReactElement } from 'react';
import { TrackUtils } from '../../foundation';
import { useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { ToastUtils } from '../../shell';
import { guideProvider } from '../guide-provider';
import { samePair, type ChoicePair } from './choice-pair';
import { GuideAllItemsSheet } from './guide-all-items-sheet';
import { ConfirmButton, InputPanel, InputSpinner, SuggestionGrid } from './guide-input-parts';
import { allHobbyRows, HOBBY_LIMIT, initialHobbies, suggestedHobbies, toggleHobby } from './hobby-choices';

const PAGE = 'NewProcess';
const CHIP_COUNT = 6;

export interface GuideHobbyInputProps {
  /** The picked interests in picking order. */
  readonly onSelected: (selection: readonly ChoicePair[]) => void;
  readonly confirmText?: string;
}

const holds = (list: readonly ChoicePair[], pair: ChoicePair) => list.some((p) => samePair(p, pair));

/** Up to four interests from five suggestions or, behind "More+", every configured one. */
export function GuideHobbyInput({ onSelected, confirmText }: GuideHobbyInputProps): ReactElement {
  const l10n = useL10n();
  const state = useProvider(guideProvider);
  // Read from the guide state once, on mount; later changes to the stored answers do not overwrite
  // what the learner has picked.
  const [selection, setSelection] = useState<readonly ChoicePair[]>(() =>
    initialHobbies(guideProvider.value.hobbyIds, guideProvider.value.hobby),
  );
  const [search, setSearch] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [pending, setPending] = useState<readonly ChoicePair[]>([]);

  const toggled = (list: readonly ChoicePair[], pair: ChoicePair): readonly ChoicePair[] => {
    const result = toggleHobby(list, pair);
    // A refused toggle shows the limit and returns the same list, so React sees no change and the
    // picks stay as they were.
    if (result.kind === 'changed') return result.selection;
    ToastUtils.showToast(l10n.vx_010_chat_interest_prompt_001(HOBBY_LIMIT));
    return list;
  };

  const config = state.guideConfig;
  const suggestions = suggestedHobbies(config, selection);
  // Shows the spinner until the grid can be filled, since a shorter list would leave gaps in the
  // three rows of two. The return sits below the hooks because they must run on every render.
  if (!config || suggestions.length < CHIP_COUNT) {
    return (
      <InputPanel testId="hobby-input">
        <InputSpinner testId="hobby-loading" />
      </InputPanel>
    );
  }
  return (
    <InputPanel testId="hobby-input">
      <SuggestionGrid
        items={suggestions}
        isSelected={(p) => holds(selection, p)}
        onTap={(p) => setSelection(toggled(selection, p))}
        onMore={() => {
          // Starting again from the selection drops row taps left over from a sheet that was
          // closed without "Done".
          setPending(selection);
          setSheetOpen(true);
          TrackUtils.action('more_click_popup_show', PAGE, { type: 'interest' });
        }}
        testIdPrefix="hobby"
      />
      <ConfirmButton
        text={confirmText}
        enabled={selection.length > 0}
        testId="hobby-confirm"
        onTap={() => {
          // The button is blocked by a wrapper and has no disabled attribute of its own, so the
          // handler repeats the check and an empty list is not reported.
          if (selection.length > 0) onSelected(selection);
        }}
      />
      <GuideAllItemsSheet
        open={sheetOpen}
        multiple
        rows={allHobbyRows(config)}
        isPending={(p) => holds(pending, p)}
        onRowTap={(p) => setPending(toggled(pending, p))}
        search={search}
        onSearch={setSearch}
        onDone={() => {
          TrackUtils.action('more_click_popup_confirm', PAGE, { type: 'interest' });
          // An empty pending list is taken too; it clears the selection and turns the confirm
          // button off.
          setSelection(pending);
        }}
        onClosed={() => setSheetOpen(false)}
        testId="hobby-sheet"
      />
    </InputPanel>
  );
}
