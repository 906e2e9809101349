import { LogUtils, UserInfoManager, GuideKeys } from '../foundation';
import { NativeTeachService } from '../foundation/api';
import { appProvider, serviceProvider, type ReadableProvider } from '../foundation/store';
import { currentL10n } from '../l10n';
import { platform, type Clock, type Preferences } from '../platform';
import {
  GuideEnglishLevelType,
  GuideNativeTeachType,
  GuidePurposeType,
  GuideStudyTimeType,
} from './guide-answer-types';
import { browserImageCache, type GuideImageCache } from './guide-image-cache';
import { GuideMessage, updateBubbles } from './guide-message';
import { GuideServerOps } from './guide-server-ops';
import { GuideState, type GuideStatePatch } from './guide-state';
import { GuideStepType } from './guide-step-type';
import {
  greetingWithName,
  helloMessage,
  purposesText,
  readStoredGuideAnswers,
  rebuildChat,
} from './guide-stored-answers';

const TAG = 'GuideProvider';
/** The chat page asks for the name step this long after it opens. */
export const ENTER_NAME_STEP_DELAY_MS = 1500;

export interface GuideDeps {
  readonly prefs: () => Preferences;
  readonly clock: () => Clock;
  readonly images: GuideImageCache;
}

const defaultDeps: GuideDeps = {
  prefs: () => platform().prefs,
  clock: () => platform().clock,
  images: browserImageCache,
};

const guideStateCell = appProvider<GuideState>(GuideState.initial());

const typing = (m: GuideMessage): GuideMessage => m.copyWith({ needTyping: true });

/**
 * The guide's one state holder: every answer is stored the moment it is given, then published
 * as a new state. It never removes a key; sign-out and the sign-in clean-up do.
 */
export class GuideProvider extends GuideServerOps {
  static readonly #service = serviceProvider(() => new GuideProvider(defaultDeps));

  static get instance(): GuideProvider {
    return GuideProvider.#service.value;
  }

  /** Tests: the next use starts a new holder (with these services) from the initial state. */
  static reset(deps: Partial<GuideDeps> = {}): GuideProvider {
    guideStateCell.reset();
    const fresh = new GuideProvider({ ...defaultDeps, ...deps });
    GuideProvider.#service.set(fresh);
    return fresh;
  }

  /** Settles when the loads started by the constructor or the last reset have ended. */
  loaded: Promise<void>;

  private constructor(deps: GuideDeps) {
    super(deps);
    this.loaded = this.#startLoads();
  }

  get state(): GuideState {
    return guideStateCell.value;
  }

  protected override _publish(patch: GuideStatePatch, append: readonly GuideMessage[] = []): void {
    const current = this.state;
    guideStateCell.set(
      current.copyWith({ ...patch, messages: [...(patch.messages ?? current.messages), ...append] }),
    );
  }

  #startLoads(): Promise<void> {
    return Promise.all([
      this._loadGuideState().catch((error: unknown) => LogUtils.e(TAG, `加载引导状态失败: ${String(error)}`, { error })),
      this._loadGuideConfig(),
    ]).then(() => undefined);
  }

  get isTyping(): boolean {
    return this.state.isTyping;
  }

  async #step(step: GuideStepType): Promise<void> {
    await this._deps.prefs().setString(GuideKeys.currentStep, step);
  }

  /** The answer, then the question of `step` typing; one publish. */
  #answered(step: GuideStepType, patch: GuideStatePatch, answer: string, question?: GuideMessage): void {
    this._publish({ ...patch, currentStepType: step }, [
      GuideMessage.answer(answer),
      typing(question ?? GuideStepType.stepMessage(step)),
    ]);
  }

  async setName(name: string): Promise<void> {
    await this._deps.prefs().setString(GuideKeys.name, name);
    await this.#step('nativeLanguage');
    this.#answered('nativeLanguage', { name }, name, greetingWithName(name));
  }

  async isNativeLanguageSupportedForNativeTeachById(id: number): Promise<boolean> {
    return id !== 0 && (await NativeTeachService.isLanguageSupportedForNativeTeach(id));
  }

  async setNativeLanguage(id: number, displayName: string): Promise<void> {
    const prefs = this._deps.prefs();
    await prefs.setInt(GuideKeys.nativeLanguageId, id);
    await prefs.setString(GuideKeys.nativeLanguage, displayName);
    const patch = { nativeLanguageId: id, nativeLanguage: displayName };
    if (await this.isNativeLanguageSupportedForNativeTeachById(id)) {
      const bilingual = GuideMessage.question(currentL10n().vx_017_bilingual_006(displayName), false);
      this.#answered('nativeLanguage', { ...patch, showNativeTeachSelection: true }, displayName, bilingual);
      return;
    }
    await this.#step('hobby');
    this.#answered('hobby', patch, displayName);
  }

  async setNativeTeachType(type: GuideNativeTeachType): Promise<void> {
    await this._deps.prefs().setString(GuideKeys.nativeTeachType, type);
    await this.#step('hobby');
    const l = currentL10n();
    const answer = type === 'english' ? l.vx_017_bilingual_004 : l.vx_017_bilingual_003(this.#nativeLanguageName());
    this.#answered('hobby', { nativeTeachType: type, showNativeTeachSelection: false }, answer);
  }

  /** The state's name, else the configured name of the profile's language, else the first listed. */
  #nativeLanguageName(): string {
    const own = this.state.nativeLanguage;
    if (own) return own;
    const config = this.state.guideConfig;
    const id = UserInfoManager.instance.nativeLanguage ?? 0;
    if (!config || id <= 0) return '';
    return (config.languageById(id) ?? config.languageList[0])?.native ?? '';
  }

  async setHobby(ids: string, names: string): Promise<void> {
    const prefs = this._deps.prefs();
    await prefs.setString(GuideKeys.hobbyIds, ids);
    await prefs.setString(GuideKeys.hobby, names);
    await this.#step('englishLevel');
    this.#answered('englishLevel', { hobbyIds: ids, hobby: names }, names);
  }

  async setEnglishLevel(level: GuideEnglishLevelType): Promise<void> {
    await this._deps.prefs().setString(GuideKeys.englishLevel, level);
    await this.#step('purpose');
    this.#answered('purpose', { englishLevel: level }, GuideEnglishLevelType.showTitle(level));
  }

  async setPurpose(purposes: readonly GuidePurposeType[]): Promise<void> {
    await this._deps.prefs().setStringList(GuideKeys.purpose, purposes);
    await this.#step('studyTime');
    this.#answered('studyTime', { purpose: purposes }, purposesText(purposes));
  }

  async setStudyTime(time: GuideStudyTimeType): Promise<void> {
    await this._deps.prefs().setString(GuideKeys.studyTime, time);
    await this.#step('noticeTime');
    this.#answered('noticeTime', { studyTime: time }, GuideStudyTimeType.showText(time));
  }

  async setNoticeTime(time: string): Promise<void> {
    await this._deps.prefs().setString(GuideKeys.noticeTime, time);
    await this.#step('noticeTimeSelect');
    const reminder = GuideMessage.question(currentL10n().vx_010_notification_desc_001, true);
    this.#answered('noticeTimeSelect', { noticeTime: time }, time, reminder);
  }

  async setIsReminderOn(on: boolean): Promise<void> {
    await this._deps.prefs().setBool(GuideKeys.isReminderOn, on);
    this._publish({ isReminderOn: on });
  }

  /** The plan is being built: the chat page shows the loading page. */
  async setCurrentStep(): Promise<void> {
    await this.#step('loading');
    this._publish({ currentStepType: 'loading' });
  }

  setSelectedTeacher(index: number, name: string): void {
    this._publish({ selectedTeacherIndex: index, selectedTeacherName: name });
  }

  async setHasFinishGuide(): Promise<void> {
    await this._deps.prefs().setBool(GuideKeys.hasFinishGuide, true);
    this._publish({ hasFinishGuide: true });
  }

  /** Reads the stored answers and rebuilds the chat from them. */
  async _loadGuideState(): Promise<void> {
    const stored = await readStoredGuideAnswers(this._deps.prefs());
    this._publish({ ...stored, messages: rebuildChat(stored) });
  }

  /**
   * A bubble finished typing: it stops typing, and the conversation goes on from it. Bubbles are
   * matched by type and text, so a learner's answer that reads like a question stays an answer.
   */
  async cancelNeedTyping(message: GuideMessage): Promise<void> {
    const state = this.state;
    const done = updateBubbles(state.messages, message, { needTyping: false });
    const intro = GuideStepType.stepMessage('greeting');
    // A restart at the name step before a name was given: the tutor introduces itself and asks again.
    const unnamed = state.name === null && state.currentStepType === 'name';
    if (message.isSameBubble(helloMessage()) && (state.currentStepType === 'greeting' || unnamed)) {
      // Once: a second report of the same bubble must not greet twice.
      const shown = done.some((m) => m.isSameBubble(intro));
      this._publish({ messages: done }, shown ? [] : [intro.copyWith({ needTyping: state.name === null })]);
      return;
    }
    if (
      message.isSameBubble(intro) &&
      message.needTyping &&
      (state.currentStepType === 'greeting' || unnamed) &&
      state.name === null &&
      state.messages.some((m) => m.isSameBubble(intro) && m.needTyping)
    ) {
      await this.#step('name');
      // The list as it is now: a translation may have come in meanwhile.
      this._publish(
        { messages: updateBubbles(this.state.messages, message, { needTyping: false }), currentStepType: 'name' },
        [typing(GuideStepType.stepMessage('name'))],
      );
      return;
    }
    const question = GuideStepType.stepMessage('nativeLanguage');
    const last = done[done.length - 1];
    const askAgain =
      state.currentStepType === 'nativeLanguage' &&
      !state.showNativeTeachSelection &&
      last?.text !== question.text;
    this._publish({ messages: done }, askAgain ? [typing(question)] : []);
  }

  /** For a learner whose name is known: the intro does not type, so the name question comes here. */
  async enterNameStep(): Promise<void> {
    const stored = await this._deps.prefs().getString(GuideKeys.currentStep);
    const state = this.state;
    const nameQuestion = GuideStepType.stepMessage('name');
    const intro = GuideStepType.stepMessage('greeting');
    const introShown = state.messages.find((m) => m.isSameBubble(intro));
    if ((stored ?? 'greeting') !== 'greeting') return;
    if (state.messages.some((m) => m.text === nameQuestion.text)) return;
    if (!introShown || introShown.needTyping) return;
    this._publish({ currentStepType: 'name' }, [typing(nameQuestion)]);
    await this.#step('name');
  }

  /** `enterNameStep` after the chat page's delay; answers the cancel for a page that closes. */
  scheduleEnterNameStep(): () => void {
    const clock = this._deps.clock();
    const handle = clock.setTimeout(() => {
      this.enterNameStep().catch((error: unknown) => LogUtils.e(TAG, `enterNameStep: ${String(error)}`, { error }));
    }, ENTER_NAME_STEP_DELAY_MS);
    return () => clock.clearTimeout(handle);
  }

  /** Back to the initial state, then everything is loaded again from the store and the server. */
  resetGuideState(): void {
    guideStateCell.set(this.state.reset());
    this.loaded = this.#startLoads();
  }
}

/**
 * The guide's state for screens (`useProvider(guideProvider)`) and its holder (`notifier`). The
 * holder is made at the first use and lives as long as the app.
 */
export const guideProvider: ReadableProvider<GuideState> & { readonly notifier: GuideProvider } = {
  get atom() {
    void GuideProvider.instance;
    return guideStateCell.atom;
  },
  get value() {
    return GuideProvider.instance.state;
  },
  get notifier() {
    return GuideProvider.instance;
  },
};
