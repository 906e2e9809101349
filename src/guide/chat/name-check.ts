import { trimVisible } from '../../foundation';
import type { ComplianceModel } from '../models/compliance-model';

export interface NameCheckDeps {
  readonly showLoading: () => void;
  readonly closeLoading: () => void;
  /** An error toast; it takes the loading overlay's place. */
  readonly errorToast: (text: string) => void;
  readonly check: (name: string) => Promise<ComplianceModel>;
  readonly setSendEnabled: (enabled: boolean) => void;
  readonly setName: (name: string) => Promise<void>;
  /** After the accepted name is saved (the haptic and the chat's scroll). */
  readonly accepted: () => void;
  readonly rejectedText: string;
}

export type NameCheckResult = 'accepted' | 'rejected' | 'noVerdict';

/**
 * Sends the name to the server's check and saves it only on a clear yes. Send stays off for the
 * check's whole length, so a second tap cannot start a second check. The field keeps its text
 * whatever the answer.
 */
export async function checkAndSendName(text: string, deps: NameCheckDeps): Promise<NameCheckResult> {
  deps.showLoading();
  const name = trimVisible(text);
  deps.setSendEnabled(false);
  let verdict: ComplianceModel;
  try {
    verdict = await deps.check(name);
  } catch (error) {
    deps.closeLoading();
    throw error;
  } finally {
    deps.setSendEnabled(true);
  }
  if (verdict.isValid === null) {
    deps.closeLoading();
    const message = verdict.message ?? '';
    if (message !== '') deps.errorToast(message);
    return 'noVerdict';
  }
  deps.closeLoading();
  if (!verdict.isValid) {
    deps.errorToast(deps.rejectedText);
    return 'rejected';
  }
  await deps.setName(name);
  deps.accepted();
  return 'accepted';
}
