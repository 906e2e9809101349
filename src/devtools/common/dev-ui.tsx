// The developer pages' loading overlay (with its status text), toasts and alerts.
import type { ReactElement } from 'react';
import { IonSpinner } from '../../shell/ui/ionic/spinner';
import { appProvider } from '../../foundation';
import { appOverlay, CommonAlertDialog, ToastUtils, type OverlayEntryHandle } from '../../shell';
import type { DevFeedback } from './dev-feedback';
import './dev-pages.css';

function StatusOverlay({ status }: { readonly status: string }): ReactElement {
  return (
    <div className="dev-overlay" data-testid="dev-loading" role="progressbar" aria-busy="true">
      <div className="dev-overlay__box">
        <IonSpinner name="crescent" />
        <span className="dev-overlay__text">{status}</span>
      </div>
    </div>
  );
}

const shown = appProvider<OverlayEntryHandle | null>(null);

export const devFeedback: DevFeedback & { readonly isShowing: boolean } = {
  get isShowing() {
    return shown.value !== null;
  },
  loading(status) {
    shown.value?.remove();
    shown.set(appOverlay.insert(() => <StatusOverlay status={status} />));
  },
  dismiss() {
    shown.value?.remove();
    shown.set(null);
  },
  toast(_kind, text) {
    devFeedback.dismiss();
    ToastUtils.showToast(text);
  },
};

/** Runs one overlay job at a time: a second tap while the overlay stands is refused. */
export async function exclusive(job: () => Promise<unknown>): Promise<void> {
  if (devFeedback.isShowing) return;
  try {
    await job();
  } finally {
    devFeedback.dismiss();
  }
}

/** "错误" with one "确定". */
export async function showErrorAlert(message: string): Promise<void> {
  await CommonAlertDialog.show({ title: '错误', content: message, confirmText: '确定', showCancel: false });
}

/** "提示" with one "确定". */
export async function showNoticeAlert(message: string): Promise<void> {
  await CommonAlertDialog.show({ title: '提示', content: message, confirmText: '确定', showCancel: false });
}

/** True only from the destructive action. */
export async function confirmDeletion(content: string, action = '删除'): Promise<boolean> {
  return (await CommonAlertDialog.show({ title: '确认删除', content, cancelText: '取消', confirmText: action })) === true;
}
