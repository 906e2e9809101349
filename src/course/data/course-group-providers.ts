// The course-group list, its cards, binding the learner to a group and the two signals the home
// map follows: the group just bound (for 100 ms) and "go back to today".
import { ApiUtils, isJsonMap, LogUtils, type NetworkResponse } from '../../foundation';
import { appProvider, autoDisposedProvider, computedProvider } from '../../foundation/store';
import { platform } from '../../platform';
import { AsyncValue } from './async-value';
import { BindCourseResponse, CourseCardData, CourseResponse, type UserCourseGroup } from './course-groups';

const BIND_ANNOUNCE_MS = 100;

/** The id of the group just bound, then null again 100 ms later. */
export const courseBindSuccessProvider = appProvider<string | null>(null);
/** Raised when the home map should refresh and scroll back to today; the home page lowers it. */
export const switchToTodayTabProvider = appProvider(false);

/** HTTP 200 and an envelope result code ("ret", else "code") of 0 or 200. */
function isEnvelopeSuccess(response: NetworkResponse<unknown>): boolean {
  if (response.statusCode !== 200 || !isJsonMap(response.data)) return false;
  const code = response.data.ret ?? response.data.code;
  return code === 0 || code === 200;
}

function envelopeCode(response: NetworkResponse<unknown>): string {
  return isJsonMap(response.data) ? String(response.data.ret ?? response.data.code) : 'none';
}

export class GlobalCourseRefresh {
  notifyCourseBindSuccess(groupId: string): void {
    LogUtils.i('GlobalCourseRefresh', `bound to course group ${groupId}`);
    courseBindSuccessProvider.set(groupId);
    platform().clock.setTimeout(() => courseBindSuccessProvider.set(null), BIND_ANNOUNCE_MS);
  }
}

export const globalCourseRefreshProvider = new GlobalCourseRefresh();

export class UserCourseGroupNotifier {
  readonly state = autoDisposedProvider<AsyncValue<readonly UserCourseGroup[]>>(AsyncValue.loading);

  /** Loads the list; throws the error the state shows. */
  async build(): Promise<readonly UserCourseGroup[]> {
    const groups = await this._loadUserCourseGroups();
    this.state.set(AsyncValue.data(groups));
    return groups;
  }

  async refresh(): Promise<void> {
    this.state.set(AsyncValue.loading);
    try {
      await this.build();
    } catch (e) {
      this.state.set(
        AsyncValue.error(
          e instanceof Error ? e : new Error(String(e)),
          e instanceof Error ? e.stack : undefined,
        ),
      );
    }
    LogUtils.d('UserCourseGroupNotifier', 'group list refreshed');
  }

  private async _loadUserCourseGroups(): Promise<readonly UserCourseGroup[]> {
    try {
      const response = await ApiUtils.post('/course/get_user_course', { data: { is_current: false } });
      if (response.statusCode !== 200) throw new Error(`API响应状态码异常: ${response.statusCode}`);
      if (!isEnvelopeSuccess(response)) throw new Error(`API响应结果码异常: ${envelopeCode(response)}`);
      const data = isJsonMap(response.data) ? response.data.data : undefined;
      if (data === null || data === undefined) return [];
      if (!isJsonMap(data))
        throw new Error(`Invalid response data type: ${Array.isArray(data) ? 'List' : typeof data}`);
      return CourseResponse.fromApiJson(data).userGroupList;
    } catch (e) {
      LogUtils.e('UserCourseGroupNotifier', `group list failed: ${String(e)}`, { error: e });
      throw new Error(`网络请求失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

export class CourseNotifier {
  constructor(private readonly groups: UserCourseGroupNotifier) {}

  async build(): Promise<readonly CourseCardData[]> {
    const cards = (await this.groups.build()).map(CourseCardData.fromUserCourseGroup);
    LogUtils.d('CourseNotifier', `${cards.length} course cards`);
    return cards;
  }

  refresh(): Promise<void> {
    return this.groups.refresh();
  }

  /** True only when the server accepted the binding; a success is announced for 100 ms. */
  async bindCourse(groupId: string): Promise<boolean> {
    try {
      LogUtils.i('CourseNotifier', `binding course group ${groupId}`);
      const response = await ApiUtils.post('/course/bind_user_course', { data: { group_id: groupId } });
      const data = isJsonMap(response.data) ? response.data.data : undefined;
      const result = isJsonMap(data) ? BindCourseResponse.fromJson(data) : new BindCourseResponse();
      if (!isEnvelopeSuccess(response) || !result.success) {
        LogUtils.e(
          'CourseNotifier',
          `binding refused: status ${response.statusCode}, code ${envelopeCode(response)}, success ${result.success}`,
        );
        return false;
      }
      globalCourseRefreshProvider.notifyCourseBindSuccess(groupId);
      return true;
    } catch (e) {
      LogUtils.e('CourseNotifier', `binding failed: ${String(e)}`, { error: e });
      return false;
    }
  }
}

export const userCourseGroupProvider = new UserCourseGroupNotifier();
export const courseNotifier = new CourseNotifier(userCourseGroupProvider);

/** The cards, derived from the group list. */
export const courseProvider = computedProvider((watch): AsyncValue<readonly CourseCardData[]> => {
  const state = watch(userCourseGroupProvider.state);
  return state.kind === 'data' ? AsyncValue.data(state.value.map(CourseCardData.fromUserCourseGroup)) : state;
});
