// The part of the avatar face that start-up code imports: the learner-status notifier and the two
// ports. The teacher catalogue, the avatar files and the views load with the screens that show a
// teacher (through index.ts).
export { GlobalUserStatusNotifier } from './teachers/global-user-status-notifier';
export { teacherPort } from './teachers/teacher-port';
export { avatarFilePort } from './teachers/avatar-file-port';
export type { AvatarFileFetcher } from './teachers/avatar-file-port';
