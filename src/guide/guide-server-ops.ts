import { LogUtils, UserExtraInfoModel, UserInfoManager, UserInfoModel, GuideKeys } from '../foundation';
import { ChatApi } from '../foundation/api';
import { DeviceLanguageUtils } from '../shell/lang';
import { GuideApi } from './api/guide-api';
import { updateBubbles, type GuideMessage } from './guide-message';
import { profileGuideAnswers } from './guide-profile-answers';
import type { GuideDeps } from './guide-provider';
import type { GuideState, GuideStatePatch } from './guide-state';

const TAG = 'GuideProvider';

/**
 * The guide holder's operations that talk to the server: question translation, the guide
 * configuration with its images, the study plan, and the answers rebuilt from the profile.
 */
export abstract class GuideServerOps {
  protected constructor(protected readonly _deps: GuideDeps) {}

  abstract get state(): GuideState;

  /** Publishes the newest state with `patch` applied and `append` added to the chat. */
  protected abstract _publish(patch: GuideStatePatch, append?: readonly GuideMessage[]): void;

  #updateBubble(message: GuideMessage, flags: Parameters<GuideMessage['copyWith']>[0]): void {
    this._publish({ messages: updateBubbles(this.state.messages, message, flags) });
  }

  /** Questions offer translation once a native language other than the device's is known. */
  get needShowTranslate(): boolean {
    const native = this.state.nativeLanguageId;
    return native !== null && DeviceLanguageUtils.getServerLanguageEnum() !== native;
  }

  /**
   * Shows, hides or fetches the translation of a question. The bubble is read as the chat holds
   * it now (a tap may come from a stale copy), and every change sets only translation flags.
   */
  async setTranslateStatus(tapped: GuideMessage): Promise<void> {
    const message = this.state.messages.find((m) => m.isSameBubble(tapped)) ?? tapped;
    if (message.loadingTranslate) return;
    if (message.activeTranslate) return this.#updateBubble(message, { activeTranslate: false });
    if (message.translateMessage !== null) return this.#updateBubble(message, { activeTranslate: true });
    this.#updateBubble(message, { loadingTranslate: true });
    try {
      const translation = await ChatApi.translate(this.state.nativeLanguageId ?? 0, message.text);
      this.#updateBubble(message, { loadingTranslate: false, translateMessage: translation, activeTranslate: true });
    } catch (error) {
      // Not marked as shown: the next tap asks again.
      LogUtils.e(TAG, `翻译失败: ${String(error)}`, { error });
      this.#updateBubble(message, { loadingTranslate: false });
    }
  }

  async _loadGuideConfig(): Promise<void> {
    if (this.state.guideConfig !== null) return;
    await this.#fetchConfig();
  }

  async reloadGuideConfig(): Promise<void> {
    try {
      await this.#fetchConfig();
    } catch (error) {
      LogUtils.e(TAG, `重新加载引导配置失败: ${String(error)}`, { error });
    }
  }

  async #fetchConfig(): Promise<void> {
    const config = await GuideApi.getGuideConfigList();
    this._publish({ guideConfig: config });
    void this._preloadImages();
  }

  /** Fetches every promotional image side by side; one that fails is logged and skipped. */
  async _preloadImages(): Promise<void> {
    const urls = this.state.guideConfig?.adImgList ?? [];
    const images = this._deps.images;
    if (urls.length === 0 || !images.ready()) return;
    await Promise.all(
      urls.map((url) =>
        images.fetch(url).catch((error: unknown) => {
          LogUtils.e(TAG, `预加载图片失败: ${String(error)} url: ${url}`, { error });
        }),
      ),
    );
  }

  async loadGuideCourseList(): Promise<void> {
    const list = await GuideApi.getGuideCourseList();
    if (list === null) {
      LogUtils.e(TAG, '课程列表加载失败');
      return;
    }
    this._publish({ guideCourseList: list });
    LogUtils.i(TAG, `课程列表加载成功: ${list.guideCourseList.length} 个课程`);
  }

  /** Rebuilds the stored answers from a complete server profile; an incomplete one is ignored. */
  async refreshUserInfo(): Promise<void> {
    try {
      const profile = UserInfoManager.instance.profile;
      const info = UserInfoModel.fromProfileInfo(profile.profileInfo);
      const extra = UserExtraInfoModel.fromProfileExtraInfo(profile.profileExtraInfo);
      if (info.isUserInfoComplete && extra.isUserExtraInfoComplete) await this.updateGuideUserInfo(info, extra);
    } catch (error) {
      LogUtils.e(TAG, `刷新用户信息失败: ${String(error)}`, { error });
    }
  }

  /** Waits for a missing configuration first, so languages and interests get their names. */
  async updateGuideUserInfo(info: UserInfoModel, extra: UserExtraInfoModel): Promise<void> {
    if (this.state.guideConfig === null) await this._loadGuideConfig();
    await this._updateGuideState(info, extra);
  }

  /** Writes the profile's answers and the finished flag; the step, teaching choice and chat stay. */
  async _updateGuideState(info: UserInfoModel, extra: UserExtraInfoModel): Promise<void> {
    const a = profileGuideAnswers(info, extra, this.state.guideConfig);
    const prefs = this._deps.prefs();
    await prefs.setString(GuideKeys.name, a.name);
    await prefs.setInt(GuideKeys.nativeLanguageId, a.nativeLanguageId);
    await prefs.setString(GuideKeys.nativeLanguage, a.nativeLanguage);
    await prefs.setString(GuideKeys.hobbyIds, a.hobbyIds);
    await prefs.setString(GuideKeys.hobby, a.hobby);
    await prefs.setString(GuideKeys.englishLevel, a.englishLevel);
    await prefs.setStringList(GuideKeys.purpose, a.purpose);
    await prefs.setString(GuideKeys.studyTime, a.studyTime);
    await prefs.setString(GuideKeys.noticeTime, a.noticeTime);
    await prefs.setBool(GuideKeys.isReminderOn, a.isReminderOn);
    await prefs.setBool(GuideKeys.hasFinishGuide, true);
    this._publish({ ...a, hasFinishGuide: true });
  }
}
