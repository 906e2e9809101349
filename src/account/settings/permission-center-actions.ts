import { AppConstants, AppExit, LogUtils, TrackUtils } from '../../foundation';
import { platform, type PermissionKind, type PermissionStatus } from '../../platform';
import { PermissionUtils, type PermissionContext } from '../../shell/ui/widgets';

const TAG = 'PermissionCenterPage';
export const PERMISSION_PAGE = 'PermissionCenterPage';
/** The exit waits a moment after the refusal is stored, so the dialog is seen to close. */
export const EXIT_DELAY_MS = 500;

export type PermissionRowKind = 'microphone' | 'notifications';

export interface PermissionCenterSteps {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionRowKind, context: PermissionContext): Promise<PermissionStatus>;
  goToAppSettings(): void;
  openAppSettings(): Promise<unknown>;
  setHasAgreeCnPolicy(agreed: boolean): Promise<void>;
  wait(ms: number): Promise<void>;
  exit(code: number): void;
  track(action: string, data: Readonly<Record<string, string>> | null): void;
}

export const appPermissionCenterSteps: PermissionCenterSteps = {
  status: (kind) => platform().permissions.status(kind),
  request: (kind, context) =>
    kind === 'microphone' ? PermissionUtils.requestMicrophonePermission(context) : PermissionUtils.requestNotificationPermission(context),
  goToAppSettings: () => PermissionUtils.goToAppSettings(),
  openAppSettings: () => platform().permissions.openAppSettings(),
  setHasAgreeCnPolicy: (agreed) => AppConstants.setHasAgreeCnPolicy(agreed),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  exit: (code) => AppExit.exit(code),
  track: (action, data) => TrackUtils.action(action, PERMISSION_PAGE, data === null ? {} : { data }),
};

/**
 * A tap on a permission row. Granted: the system settings open and the page waits for the resume;
 * refused for good: the system settings; otherwise the request. True when the page should read the
 * statuses again now.
 */
export async function handlePermissionTap(
  kind: PermissionRowKind,
  context: PermissionContext,
  steps: PermissionCenterSteps = appPermissionCenterSteps,
): Promise<boolean> {
  LogUtils.i(TAG, `_handlePermissionTap: ${kind === 'microphone' ? 'microphone' : 'notification'}`);
  const status = await steps.status(kind);
  LogUtils.i(TAG, `当前权限状态: ${status}`);
  if (status === 'granted') {
    LogUtils.i(TAG, '权限已授予，跳转设置');
    steps.goToAppSettings();
    return false;
  }
  if (status === 'permanentlyDenied') {
    LogUtils.i(TAG, '权限已永久拒绝，跳转设置');
    await steps.openAppSettings();
    return true;
  }
  let result: PermissionStatus;
  try {
    result = await steps.request(kind, context);
  } catch (e) {
    LogUtils.e(TAG, `permission request failed: ${String(e)}`);
    return false;
  }
  LogUtils.i(TAG, `权限请求结果: ${result}`);
  if (result === 'permanentlyDenied') {
    LogUtils.i(TAG, '权限请求被拒绝，跳转设置');
    await steps.openAppSettings();
  }
  return true;
}

/** "Confirm and Exit": the refusal is stored first; a failed write keeps the app running. */
export async function withdrawConsent(steps: PermissionCenterSteps = appPermissionCenterSteps): Promise<boolean> {
  LogUtils.i(TAG, '_buildPrivacyPolicyDialog: 用户确认并退出');
  steps.track('exit_popup_click', { type: 'confirm_exit' });
  try {
    await steps.setHasAgreeCnPolicy(false);
  } catch (e) {
    LogUtils.e(TAG, `storing the refusal failed: ${String(e)}`);
    return false;
  }
  await steps.wait(EXIT_DELAY_MS);
  steps.exit(0);
  return true;
}
