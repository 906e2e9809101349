import type { SignInContext } from '../manager/sign-in-navigation';
import { showAgreePrivacyDialog } from './agree-privacy-sheet';

export interface AgreementText {
  readonly format: string;
  readonly titles: readonly string[];
  readonly urls: readonly (string | null)[] | null;
}

/** A page's "agreed" flag: read and set by the gate, shown by the page's checkbox. */
export interface AgreedFlag {
  readonly value: boolean;
  set(value: boolean): void;
}

/**
 * No sign-in action runs before the learner agreed: with the box ticked it runs at once,
 * otherwise after "Agree to All" on the sheet (which ticks the box). Resolves once decided.
 */
export async function commonClickDependentOnPrivacy(
  context: SignInContext,
  agreed: AgreedFlag,
  agreement: AgreementText,
  action: () => void,
  showSheet: typeof showAgreePrivacyDialog = showAgreePrivacyDialog,
): Promise<void> {
  if (agreed.value) {
    action();
    return;
  }
  const accepted = await showSheet(agreement.format, agreement.titles, agreement.urls);
  if (!accepted) return;
  agreed.set(true);
  if (context.mounted) action();
}
