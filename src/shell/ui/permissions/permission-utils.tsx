/*
 * Asks the platform for runtime permissions and keeps an explanation banner up until it answers.
 * Each public request method passes a fixed spec to one private method, which shows the banner,
 * awaits the platform and hides the banner again. The banner's handle is shared by all requests,
 * so at most one banner is tracked at a time.
 */
import { appProvider, LogUtils, UtilApi } from '../../../foundation';
import { platform, type PermissionKind, type PermissionStatus } from '../../../platform';
import type { Overlay, OverlayEntryHandle } from '../overlay/overlay-layer';
import { PermissionBanner } from './permission-banner';
import { speakPermissionTypeText, type SpeakPermissionType } from './speak-permission-type';

const TAG = 'PermissionUtils';

/** Where a request shows its banner: an overlay, or none (then no banner). */
export type PermissionContext = Overlay | null | undefined;

/**
 * `kind` is the platform's name for the permission and `type` the banner's; they can differ, as
 * with 'notifications' and 'notification'. The other two are log texts, `result` being a prefix
 * that the status is added to.
 */
interface RequestSpec {
  readonly kind: PermissionKind;
  readonly type: SpeakPermissionType;
  readonly start: string;
  readonly result: string;
}

const MICROPHONE: RequestSpec = {
  kind: 'microphone',
  type: 'microphone',
  start: 'requestMicrophonePermission 开始请求麦克风权限',
  result: 'requestMicrophonePermission 麦克风权限请求结果: ',
};
const CAMERA: RequestSpec = {
  kind: 'camera',
  type: 'camera',
  start: 'requestCameraPermission 开始请求相机权限',
  result: 'requestCameraPermission 相机权限请求结果: ',
};
const SPEECH: RequestSpec = {
  kind: 'speech',
  type: 'speech',
  start: 'requestSpeechPermission 开始请求语音识别权限',
  result: 'requestSpeechPermission 语音识别权限请求结果: ',
};
const NOTIFICATION: RequestSpec = {
  kind: 'notifications',
  type: 'notification',
  start: 'requestNotificationPermission 开始请求通知权限',
  result: 'requestNotificationPermission 通知权限请求结果: ',
};

/** Runtime permission requests with an explanation banner while the system prompt is up. */
export class PermissionUtils {
  /**
   * Null while no banner is tracked. It is static, so overlapping requests see the same handle.
   */
  static readonly #banner = appProvider<OverlayEntryHandle | null>(null);

  static requestMicrophonePermission(context: PermissionContext): Promise<PermissionStatus> {
    return PermissionUtils.#request(MICROPHONE, context);
  }

  static requestCameraPermission(context: PermissionContext): Promise<PermissionStatus> {
    return PermissionUtils.#request(CAMERA, context);
  }

  static requestSpeechPermission(context: PermissionContext): Promise<PermissionStatus> {
    return PermissionUtils.#request(SPEECH, context);
  }

  /** Without a context no banner shows; the request is made all the same. */
  static requestNotificationPermission(context?: PermissionContext): Promise<PermissionStatus> {
    return PermissionUtils.#request(NOTIFICATION, context);
  }

  /** Opens the app's page in the system settings; returns at once. */
  static goToAppSettings(): void {
    void new UtilApi().openAppSettings();
  }

  /**
   * Everything up to the `await` runs synchronously, so the banner is inserted before the platform
   * is asked and before the caller gets its promise.
   */
  static async #request(spec: RequestSpec, context: PermissionContext): Promise<PermissionStatus> {
    LogUtils.i(TAG, spec.start);
    PermissionUtils._showPermissionExplanationOverlay(context, spec.type);
    try {
      const status = await platform().permissions.request(spec.kind);
      // A granted microphone logs the prefix followed by `PermissionStatus.granted`. A rejected
      // request skips this line, but the banner is still removed.
      LogUtils.i(TAG, `${spec.result}PermissionStatus.${status}`);
      return status;
    } finally {
      // Also on a failure, which then reaches the caller unchanged.
      PermissionUtils._hidePermissionExplanationOverlay();
    }
  }

  static _showPermissionExplanationOverlay(context: PermissionContext, type: SpeakPermissionType): void {
    // Removes an earlier request's banner first; otherwise its handle would be overwritten below
    // and that banner could no longer be taken down.
    PermissionUtils._hidePermissionExplanationOverlay();
    if (!context) return;
    const entry = context.insert(() => PermissionUtils._buildPermissionExplanationOverlay(type));
    // An overlay without a host gives null. Nothing is stored or logged then, and the request goes
    // on without a banner.
    if (!entry) return;
    PermissionUtils.#banner.set(entry);
    LogUtils.i(TAG, `显示权限说明弹窗: ${speakPermissionTypeText(type)}`);
  }

  static _hidePermissionExplanationOverlay(): void {
    const banner = PermissionUtils.#banner.value;
    // Reached with no banner when the request had no overlay, or when another request's answer
    // already hid it; then nothing is logged either.
    if (!banner) return;
    banner.remove();
    PermissionUtils.#banner.set(null);
    LogUtils.i(TAG, '隐藏权限说明弹窗');
  }

  static _buildPermissionExplanationOverlay(type: SpeakPermissionType) {
    return <PermissionBanner type={type} />;
  }

  /** Tests: forget a banner left over from an earlier test. */
  static reset(): void {
    // Drops the handle without calling its `remove`, so the old overlay is left as it was.
    PermissionUtils.#banner.reset();
  }
}
