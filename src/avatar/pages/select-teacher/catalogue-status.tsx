/*
 * Shows the select page's trouble states: one component replaces the cards when there are none to
 * show, the other lies over them after a failed change. Both give the learner a general translated
 * text and send the details to the log. Retry invalidates the shared catalogue and closing the
 * banner clears the shared error, so the page changes through its own subscriptions and needs no
 * callbacks.
 */
import type { ReactElement } from 'react';
import { alertCircle, close } from 'ionicons/icons';
import { LogUtils } from '../../../foundation';
import { useL10n } from '../../../l10n';
import { TintIcon } from '../../../shell';
import { IonButton } from '../../../shell/ui/ionic/button';
import { IonSpinner } from '../../../shell/ui/ionic/spinner';
import { TeacherNotifier } from '../../teachers/teacher-notifier';
import { TeacherStateNotifier } from '../../teachers/teacher-state-notifier';

/**
 * The same tag as in confirm-teacher.ts, so the log lines of the page and its confirmation can be
 * filtered together.
 */
const TAG = 'SelectTeacherPage';

/** What stands in for the cards while the catalogue loads, after it failed (with Retry), or when it is empty. */
export function CatalogueStatus({ status, error }: { status: 'loading' | 'error' | 'empty'; error?: unknown }): ReactElement {
  // Has to stay above the early returns: React needs the same hooks in the same order on every
  // render.
  const l10n = useL10n();
  if (status === 'loading') {
    return (
      <div className="select-teacher__centre" data-testid="select-teacher-loading">
        <IonSpinner name="crescent" className="select-teacher__loading" />
      </div>
    );
  }
  // Logged while rendering, so the line can appear more than once for one failure.
  if (status === 'error') {
    LogUtils.e(TAG, `老师列表加载失败: ${String(error)}`);
    return (
      <div className="select-teacher__centre" data-testid="select-teacher-error">
        <TintIcon icon={alertCircle} className="select-teacher__error-icon" />
        <div className="select-teacher__error-text">{l10n.vx_010_cont_load_001}</div>
        <IonButton className="select-teacher__retry" data-testid="select-teacher-retry" onClick={() => void TeacherNotifier.instance.invalidate()}>
          {l10n.vx_010_perm_mic_005}
        </IonButton>
      </div>
    );
  }
  // Reached only for 'empty'. The text is the same as for an error, but there is no retry button,
  // and the log level is a warning.
  LogUtils.w(TAG, '老师列表为空');
  return (
    <div className="select-teacher__centre" data-testid="select-teacher-empty">
      <div className="select-teacher__error-text">{l10n.vx_010_cont_load_001}</div>
    </div>
  );
}

/** The last failed change, over the cards until closed. */
export function TeacherErrorBanner({ message }: { message: string }): ReactElement {
  // The message itself goes only to the log; the learner reads the translated text instead.
  const l10n = useL10n();
  LogUtils.e(TAG, `错误: ${message}`);
  return (
    <div className="select-teacher__banner" role="alert" data-testid="select-teacher-banner">
      <TintIcon icon={alertCircle} className="select-teacher__banner-icon" />
      <span className="select-teacher__banner-text">{l10n.vx_010_cont_load_001}</span>
      <button
        type="button"
        className="select-teacher__banner-close"
        data-testid="select-teacher-banner-close"
        aria-label={l10n.vx_010_cont_load_001}
        onClick={() => TeacherStateNotifier.instance.clearError()}
      >
        <TintIcon icon={close} />
      </button>
    </div>
  );
}
