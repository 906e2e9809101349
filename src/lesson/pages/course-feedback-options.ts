import type { AppLocalizations } from '../../l10n';

/** The survey's six reasons in their order: the shown text and the key sent with "item_click". */
export function feedbackOptions(l10n: AppLocalizations): readonly { readonly text: string; readonly key: string }[] {
  return [
    { text: l10n.vx_018_lect_prb_cnt1, key: '1talktoomuch' },
    { text: l10n.vx_018_lect_prb_cnt2, key: '2notiwant' },
    { text: l10n.vx_018_lect_prb_cnt3, key: '3toobasic' },
    { text: l10n.vx_018_lect_prb_cnt4, key: '4difficult' },
    { text: l10n.vx_018_lect_prb_cnt5, key: '5techproblem' },
    { text: l10n.vx_018_lect_prb_cnt6, key: '6other' },
  ];
}
