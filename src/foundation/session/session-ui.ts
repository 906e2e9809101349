import { ToastUtils } from '../../shell';

/** The few screen effects the session code asks for; the shell installs its overlay here. */
export interface SessionUi {
  /** The modal loading overlay. */
  showLoading(): void;
  dismissLoading(): void;
  /** The loading overlay's error toast. */
  showErrorToast(text: string): void;
}

const defaults: SessionUi = {
  showLoading: () => undefined,
  dismissLoading: () => undefined,
  showErrorToast: (text) => ToastUtils.showToast(text),
};

let ui: SessionUi = defaults;

export function setSessionUi(patch: Partial<SessionUi>): void {
  ui = { ...ui, ...patch };
}

export function sessionUi(): SessionUi {
  return ui;
}

/** Tests only. */
export function resetSessionUi(): void {
  ui = defaults;
}
