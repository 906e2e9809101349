import type { AppLocalizations } from '../../../l10n';

/** The explanation banners, one per runtime permission the app asks for. */
export const SPEAK_PERMISSION_TYPES = ['camera', 'microphone', 'notification', 'speech'] as const;
export type SpeakPermissionType = (typeof SPEAK_PERMISSION_TYPES)[number];

/** Text form used in log lines. */
export function speakPermissionTypeText(type: SpeakPermissionType): string {
  return `SpeakPermissionType.${type}`;
}

export interface PermissionExplanation {
  readonly title: string;
  readonly body: string;
}

// The titles (and the speech body) read the same in every language.
export function getPermissionExplanation(
  type: SpeakPermissionType,
  l10n: AppLocalizations,
): PermissionExplanation {
  switch (type) {
    case 'camera':
      return { title: '相机权限使用说明', body: l10n.vx_cn_010_settings_070 };
    case 'microphone':
      return { title: '麦克风权限使用说明', body: l10n.vx_cn_010_settings_069 };
    case 'notification':
      return { title: '通知权限使用说明', body: l10n.vx_cn_010_settings_071 };
    case 'speech':
      return { title: '语音识别权限使用说明', body: '用于识别你的语音内容,不录音不上传,让对话更流畅~' };
  }
}
