import { isJsonMap, LogUtils, UserInfoManager, userProfileNotifier, type JsonMap } from '../../foundation';
import { appProvider, listenProvider, serviceProvider } from '../../foundation/store';
import { hasPlatform, platform, systemClock, type Clock } from '../../platform';
import { GlobalTeacherState } from './global-teacher-state';
import { learnerIdProvider, userStatusProvider } from './profile-source';
import { DEFAULT_SPINE_CONFIG, DEFAULT_TEACHER_NAME, SpineResourceConfig } from './spine-resource-config';
import { TUTOR_CONFIG_KEYS, TutorConfig } from './tutor-config';

const TAG = 'GlobalSelectedTeacher';

/** The selected teacher, app-wide. Written only by `GlobalSelectedTeacherNotifier`. */
export const globalSelectedTeacherProvider = appProvider<GlobalTeacherState>(GlobalTeacherState.initial);

export interface SetSelectedTeacherOptions {
  /** Raise the resource version, so the avatar reloads even the same teacher. */
  readonly forceRefresh?: boolean;
  /** Leave the profile's `tutorConfig` as it is. */
  readonly skipUserProfileUpdate?: boolean;
}

function clock(): Clock {
  return hasPlatform() ? platform().clock : systemClock;
}

/** The profile's text in either form → the stored form `fromJson` reads. */
export function storedFormOf(map: JsonMap): JsonMap {
  if (!('role_id' in map)) return map;
  const optional = new Set(['offsetXy', 'video', 'skelParamHome', 'skelParamCourse', 'skelHead']);
  const out: Record<string, unknown> = {};
  for (const [field, serverKey] of TUTOR_CONFIG_KEYS) {
    const v = map[serverKey];
    out[field] = optional.has(field) ? (v ?? '') : v;
  }
  return out;
}

/**
 * Restores the selection from the learner's profile when it becomes complete or another learner
 * signs in, clears it when the profile stops being complete, and writes a choice back into it.
 */
export class GlobalSelectedTeacherNotifier {
  static readonly #service = serviceProvider(
    () => {
      const notifier = new GlobalSelectedTeacherNotifier();
      notifier.#build();
      return notifier;
    },
    (notifier) => notifier.#stop.forEach((stop) => stop()),
  );

  static get instance(): GlobalSelectedTeacherNotifier {
    return GlobalSelectedTeacherNotifier.#service.value;
  }

  /** Tests only: listeners removed, state back to none. */
  static reset(): void {
    GlobalSelectedTeacherNotifier.#service.reset();
    globalSelectedTeacherProvider.reset();
  }

  /** Fallback when no page handles a change of learner: the listeners already follow it. */
  static async handleUserStatusChangeStatically(): Promise<void> {
    await new Promise<void>((resolve) => clock().setTimeout(resolve, 300));
    LogUtils.d(TAG, '静态处理用户状态变化完成');
  }

  _lastUserId: number | null = null;
  _isUserInfoComplete = false;
  #stop: (() => void)[] = [];

  get state(): GlobalTeacherState {
    return globalSelectedTeacherProvider.value;
  }

  #set(next: GlobalTeacherState): void {
    if (!next.equals(this.state)) globalSelectedTeacherProvider.set(next);
  }

  #clear(): void {
    this.#set(GlobalTeacherState.initial);
  }

  #build(): void {
    let complete = userStatusProvider.value;
    let userId = learnerIdProvider.value;
    this.#stop.push(
      listenProvider(userStatusProvider, (next) => {
        const previous = complete;
        complete = next;
        if (previous === next) return;
        queueMicrotask(() => {
          if (next) {
            this._isUserInfoComplete = true;
            void this._loadSelectedTeacherFromStorage();
          } else {
            this._isUserInfoComplete = false;
            this.#clear();
          }
        });
      }),
      listenProvider(learnerIdProvider, (next) => {
        const previous = userId;
        userId = next;
        if (this._lastUserId !== null && previous !== next) {
          this._lastUserId = next;
          queueMicrotask(() => {
            if (userStatusProvider.value) void this._loadSelectedTeacherFromStorage();
            else this.#clear();
          });
        } else {
          this._lastUserId = next;
        }
      }),
    );
    queueMicrotask(() => {
      try {
        const profile = UserInfoManager.instance.profile;
        this._lastUserId = profile.profileInfo.userId ?? 0;
        this._isUserInfoComplete = profile.isTotalInfoComplete;
        if (this._isUserInfoComplete) void this._loadSelectedTeacherFromStorage();
      } catch (e) {
        LogUtils.e(TAG, `初始化失败: ${String(e)}`);
      }
    });
  }

  /** Publishes the teacher; unless told to skip, writes it into the profile in the background. */
  setSelectedTeacher(teacher: TutorConfig, options: SetSelectedTeacherOptions = {}): void {
    const version = this.state.resourceVersion + (options.forceRefresh ? 1 : 0);
    this.#set(new GlobalTeacherState(teacher, version));
    if (!options.skipUserProfileUpdate) void this._saveSelectedTeacherToStorage(teacher);
  }

  getDisplayName(): string {
    return this.state.selectedTeacher?.displayName ?? DEFAULT_TEACHER_NAME;
  }

  getSpineConfig(): SpineResourceConfig {
    const t = this.state.selectedTeacher;
    return t?.hasSpineResources ? new SpineResourceConfig(t.atlas, t.skel, t.chartlet) : DEFAULT_SPINE_CONFIG;
  }

  /** Re-reads the learner; restores or clears the selection when the learner changed. */
  async checkUserStatusChange(): Promise<void> {
    try {
      const profile = UserInfoManager.instance.profile;
      const userId = profile.profileInfo.userId ?? 0;
      const complete = profile.isTotalInfoComplete;
      const changed = userId !== this._lastUserId || complete !== this._isUserInfoComplete;
      this._lastUserId = userId;
      this._isUserInfoComplete = complete;
      if (!changed) return;
      if (complete) await this._loadSelectedTeacherFromStorage();
      else this.#clear();
    } catch (e) {
      LogUtils.e(TAG, `检查用户状态变化失败: ${String(e)}`);
    }
  }

  /** An unreadable text keeps the present selection. */
  async _loadSelectedTeacherFromStorage(): Promise<void> {
    try {
      const text = learnerTutorConfig();
      if (text === '') return;
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) throw new TypeError('tutorConfig is not a JSON object');
      const teacher = TutorConfig.fromJson(storedFormOf(decoded));
      this.#set(this.state.copyWith({ selectedTeacher: teacher }));
    } catch (e) {
      LogUtils.e(TAG, `从用户配置恢复老师失败: ${String(e)}`);
    }
  }

  async _saveSelectedTeacherToStorage(teacher: TutorConfig): Promise<void> {
    try {
      const saved = await userProfileNotifier().updateStudyInfo({ tutorConfig: JSON.stringify(teacher.toJson()) });
      if (!saved) console.debug(`[${TAG}] 保存老师到用户配置失败`);
    } catch (e) {
      LogUtils.e(TAG, `保存老师失败: ${String(e)}`);
    }
  }
}

function learnerTutorConfig(): string {
  return userProfileNotifier().state.profileExtraInfo.tutorConfig ?? '';
}
