// Shared set-up of the teacher tests: learners, teachers in the server form, fresh singletons.
import { ProfileExtraInfo, ProfileInfo, UserInfoManager, UserProfileModel, userProfileProvider } from '../../foundation';
import { GlobalSelectedTeacherNotifier } from './global-selected-teacher-notifier';
import { GlobalUserStatusNotifier } from './global-user-status-notifier';
import { teacherPort } from './teacher-port';
import { TutorConfig } from './tutor-config';

/**
 * The patch is spread last, so it overrides any default; a key patched to undefined stays present
 * with that value, which is how a test expresses a missing key. `video` is empty by default, so
 * `hasVideoResources` is false unless the patch supplies a URL.
 */
export function serverTeacher(id: string, patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    role_id: id,
    gender: 'female',
    nationality: 'Canada',
    personality: 'Calm',
    name: `Teacher ${id}`,
    static_img: `still-${id}`,
    bg_img: `card-${id}`,
    voice: `voice-${id}`,
    atlas: `atlas-${id}`,
    chartlet: `chartlet-${id}`,
    skel: `skel-${id}`,
    default_speech: null,
    offset_xy: '0,0,1,1',
    skel_param_home: '0,0,1,1',
    skel_param_course: '0,0,1,1',
    skel_head: '0,0,1,1',
    video: '',
    ...patch,
  };
}

/**
 * Goes through the catalogue reader, so a patch uses server keys (`static_img`, not `staticImg`)
 * and a value of the wrong type throws.
 */
export function teacher(id: string, patch: Record<string, unknown> = {}): TutorConfig {
  return TutorConfig.fromApiJson(serverTeacher(id, patch));
}

/** A learner; complete unless told otherwise. */
export function learner(userId: number, tutorConfig: string | null, complete = true): UserProfileModel {
  // `complete` decides nothing but `studyRemindTime`: '07:00' or null.
  return new UserProfileModel({
    token: `token-${userId}`,
    expire: Date.UTC(2099, 0, 1),
    profileInfo: new ProfileInfo({
      userId,
      targetLanguage: 70,
      nativeLanguage: 1,
      interests: '1,2',
      useScene: '3',
      speechLevel: 2,
      studyTime: 10,
    }),
    profileExtraInfo: new ProfileExtraInfo({ userId, studyRemindTime: complete ? '07:00' : null, tutorConfig }),
  });
}

/** What the session code does when the learner changes: holder first, then the provider. */
export function setLearner(profile: UserProfileModel): void {
  // With the holder filled first, code that reacts to the provider finds the same profile in both
  // places.
  UserInfoManager.instance.profile = profile;
  userProfileProvider.set(profile);
}

/**
 * These singletons outlive a single test, so a learner or chosen teacher would otherwise carry
 * over into the next one.
 */
export function resetTeacherState(): void {
  GlobalSelectedTeacherNotifier.reset();
  GlobalUserStatusNotifier.reset();
  teacherPort.reset();
  UserInfoManager.reset();
  userProfileProvider.set(UserProfileModel.empty());
}

/** Lets queued microtasks and short promise chains run. */
export async function settle(): Promise<void> {
  // Each await yields one microtask turn, so chains of up to about twenty steps finish; timers do
  // not run here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
