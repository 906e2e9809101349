/*
 * Lets the learner pick one native language from chips or from the searchable sheet. Until the
 * guide configuration arrives it shows a spinner, with a retry chip while the network is
 * connected. A chip tap sets the selection directly; the sheet works on a pending choice that is
 * copied over on "Done". Confirm passes the selection's id and name to the owner, and nothing is
 * saved here.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { networkManagerProvider, TrackUtils } from '../../foundation';
import { useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { ToastUtils } from '../../shell';
import { DeviceLanguageUtils } from '../../shell/lang';
import { guideProvider } from '../guide-provider';
import { samePair, type ChoicePair } from './choice-pair';
import { GuideAllItemsSheet } from './guide-all-items-sheet';
import { ChoiceChip, ConfirmButton, InputPanel, InputSpinner, SuggestionGrid } from './guide-input-parts';
import { allLanguageRows, initialLanguage, suggestedLanguages } from './language-choices';
import { isKnownOffline } from './network-state-provider';

const PAGE = 'NewProcess';

export interface GuideNativeLanguageInputProps {
  readonly onSelected: (id: number, name: string) => void;
  /** Without it the confirm reads "Continue". */
  readonly confirmText?: string;
}

/** The native language from five suggestions or, behind "More+", the whole configured list. */
export function GuideNativeLanguageInput({ onSelected, confirmText }: GuideNativeLanguageInputProps): ReactElement {
  const l10n = useL10n();
  const state = useProvider(guideProvider);
  const network = useProvider(networkManagerProvider);
  // Read once, on mount. It may be null, in which case no chip is marked and the confirm button
  // stays off until a choice is made.
  const [selection, setSelection] = useState<ChoicePair | null>(() =>
    initialLanguage(guideProvider.value.nativeLanguageId, guideProvider.value.nativeLanguage),
  );
  const [search, setSearch] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [pending, setPending] = useState<ChoicePair | null>(null);
  // A ref, because changing it needs no new render and its value must survive the effect running
  // again.
  const offlineToastShown = useRef(false);

  const offline = isKnownOffline(network);
  useEffect(() => {
    // One toast per mount: dropping offline a second time, or a change of texts that reruns the
    // effect, stays silent.
    if (!offline || offlineToastShown.current) return;
    offlineToastShown.current = true;
    ToastUtils.showToast(l10n.vx_010_perm_net_005);
  }, [offline, l10n]);

  const config = state.guideConfig;
  // The state comes from `useProvider`, so a configuration that arrives later, by itself or after
  // a retry, replaces the spinner with the grid.
  if (!config) {
    return (
      <InputPanel testId="language-input">
        <InputSpinner testId="language-loading" />
        {network.status === 'connected' ? (
          <div className="guide-retry">
            <ChoiceChip
              label={l10n.vx_010_perm_mic_005}
              selected={false}
              role="button"
              testId="language-retry"
              onTap={() => void guideProvider.notifier.reloadGuideConfig()}
            />
          </div>
        ) : null}
      </InputPanel>
    );
  }

  const openSheet = () => {
    // The sheet opens on the current selection, so a row tapped earlier and left without "Done" is
    // forgotten. Each row tap then replaces the pending choice; tapping the marked row again does
    // not clear it.
    setPending(selection);
    setSheetOpen(true);
    TrackUtils.action('more_click_popup_show', PAGE, { type: 'native_language' });
  };
  return (
    <InputPanel testId="language-input">
      <SuggestionGrid
        items={suggestedLanguages(config, DeviceLanguageUtils.getServerLanguageEnum(), selection)}
        isSelected={(p) => selection !== null && samePair(p, selection)}
        onTap={setSelection}
        onMore={openSheet}
        testIdPrefix="language"
      />
      <ConfirmButton
        text={confirmText}
        enabled={selection !== null}
        testId="language-confirm"
        onTap={() => {
          // The null check narrows the type and also covers a tap that gets past the wrapper which
          // blocks the button.
          if (selection) onSelected(selection.id, selection.name);
        }}
      />
      <GuideAllItemsSheet
        open={sheetOpen}
        rows={allLanguageRows(config)}
        isPending={(p) => pending !== null && samePair(p, pending)}
        onRowTap={setPending}
        search={search}
        onSearch={setSearch}
        onDone={() => {
          TrackUtils.action('more_click_popup_confirm', PAGE, { type: 'native_language' });
          // Pending is null when the sheet was opened with no selection and no row was tapped;
          // "Done" then changes nothing. Unlike the interests, a choice cannot be emptied here.
          if (pending) setSelection(pending);
        }}
        onClosed={() => setSheetOpen(false)}
        testId="language-sheet"
      />
    </InputPanel>
  );
}
