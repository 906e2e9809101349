// Face of the tutor avatar and teachers: the teacher model and catalogue, the selected teacher,
// the intro-video cache. Owns no screen of another subsystem; what it needs from the screens
// above it (the course map) comes through `setTeacherNeighbours`.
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
export { setTeacherNeighbours } from './teachers/teacher-neighbours';
export type { TeacherNeighbours } from './teachers/teacher-neighbours';
export { TeacherNotifier, teacherProvider } from './teachers/teacher-notifier';
export type { TeacherCatalogue, Teachers } from './teachers/teacher-notifier';
export { setAvatarFileFetcher } from './teachers/avatar-file-fetcher';
export type { AvatarFileFetcher } from './teachers/avatar-file-fetcher';
export { VideoCacheService, videoFileName } from './teachers/video-cache-service';
