// Face of the tutor avatar and teachers: the teacher model and catalogue, the selected teacher,
// the intro-video cache, the avatar's files (download, encrypted store), its placement, its
// drawable and the avatar view (`AiSpineWidget`, the reply's lip-sync clock). Owns no screen of another subsystem; what it needs from the screens
// above it (the course map) comes through `teacherPort`.
export { TutorConfig, TutorConfigExtension } from './teachers/tutor-config';
export type { TutorConfigFields } from './teachers/tutor-config';
export { SpineResourceConfig, DEFAULT_TEACHER_NAME, DEFAULT_SPINE_CONFIG } from './teachers/spine-resource-config';
export { UpdateTutorResponse } from './teachers/update-tutor-response';
export { GlobalTeacherState } from './teachers/global-teacher-state';
export { globalSelectedTeacherProvider, GlobalSelectedTeacherNotifier } from './teachers/global-selected-teacher-notifier';
export type { SetSelectedTeacherOptions } from './teachers/global-selected-teacher-notifier';
export { userStatusProvider } from './teachers/profile-source';
export { GlobalUserStatusNotifier, notifyUserStatusChanged } from './teachers/global-user-status-notifier';
export type { UserStatusCallback } from './teachers/global-user-status-notifier';
export { teacherPort } from './teachers/teacher-port';
export type { TeacherPort } from './teachers/teacher-port';
export { TeacherNotifier, teacherProvider } from './teachers/teacher-notifier';
export { SignedOutTeacherChoice } from './teachers/signed-out-choice';
export type { TeacherCatalogue, Teachers } from './teachers/teacher-notifier';
export { avatarFilePort } from './teachers/avatar-file-port';
export type { AvatarFileFetcher, AvatarFilePort } from './teachers/avatar-file-port';
export { TeacherState } from './teachers/teacher-state';
export type { TeacherStateFields } from './teachers/teacher-state';
export { TeacherStateNotifier, teacherStateProvider } from './teachers/teacher-state-notifier';
export { VideoCacheService, videoFileName } from './teachers/video-cache-service';
export { SpineFileDownloader } from './spine/spine-file-downloader';
export { SpineFilePaths } from './spine/spine-file-paths';
export { EncryptionTool, SpineFileDecryptError, SPINE_KEY_NAME } from './spine/encryption-tool';
export { EncryptedSpineLoader, SPINE_ENCRYPTED_MIGRATED_KEY } from './spine/encrypted-spine-loader';
export { SpineContext } from './spine/spine-context';
export {
  spineContextProvider,
  debugTutorConfigProvider,
  updateSpineParam,
  actualSpineOffsetProvider,
  actualSpineScaleProvider,
} from './spine/spine-placement';
export type { SpineVector } from './spine/spine-placement';
export { spineDrawableProvider } from './spine/spine-drawable-provider';
export type { SpineDrawableProvider, SpineDrawableState } from './spine/spine-drawable-provider';
export type { SpineDrawable } from './spine/spine-runtime';
export { AiSpineWidget } from './view/ai-spine-widget';
export type { AiSpineWidgetProps } from './view/ai-spine-view-shell';
export { avatarProbePort } from './view/avatar-probe-port';
export type { AvatarProbe } from './view/avatar-probe-port';
export type { ShownVisemeSample } from './view/avatar-animator';
export { CACHED_TUTOR_CONFIGS_KEY } from './teachers/spine-resource-sync';
