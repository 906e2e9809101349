// The screens' widgets: pictures, permission banners and dialogs, the input dialog, typing text and
// the small views. A face of its own beside ui/index.ts, which start-up code imports, so the start-up
// script does without them.
export { Texts } from './texts';
export type { TextAlign } from './texts';
export { Buttons, Enabled } from './buttons';
export type { EnabledProps } from './buttons';
export { ImageFormat } from './images/image-format';
export type { BoxFit } from './images/image-format';
export { LocalImageUtils, ColorFilters } from './images/local-image-utils';
export type { ColorFilter, SvgPictureOptions } from './images/local-image-utils';
export { LoadAssetImage } from './images/load-asset-image';
export type { LoadAssetImageProps } from './images/load-asset-image';
export { LoadImage, imageSourceKind } from './images/load-image';
export type { LoadImageProps } from './images/load-image';
export { CommonInputDialog } from './dialogs/common-input-dialog';
export type { CommonInputDialogProps } from './dialogs/common-input-dialog';
export { PermissionDenyDialog } from './dialogs/permission-deny-dialog';
export type { PermissionDenyDialogProps } from './dialogs/permission-deny-dialog';
export { PermissionUtils } from './permissions/permission-utils';
export type { PermissionContext } from './permissions/permission-utils';
export { PushAuth } from './permissions/push-auth';
export { SPEAK_PERMISSION_TYPES, speakPermissionTypeText } from './permissions/speak-permission-type';
export type { SpeakPermissionType } from './permissions/speak-permission-type';
export { TypingText } from './views/typing-text';
export type { TypingTextProps } from './views/typing-text';
export { linear } from './views/typing-progress';
export type { Curve } from './views/typing-progress';
export { MeasureWidth } from './views/measure-width';
export { StatCard, StatCardRow } from './views/stat-card';
export type { StatCardData } from './views/stat-card';
export { CommonScrollView } from './views/common-scroll-view';
export { haptics, hapticsPort, webHaptics, RecordingHaptics } from './haptics/haptics';
export type { HapticsPort, HapticKind } from './haptics/haptics';
export { showCommonDialog, showRenameDialog } from './dialogs/show-common-dialog';
export type { ShowCommonDialogOptions, ShowRenameDialogOptions } from './dialogs/show-common-dialog';
