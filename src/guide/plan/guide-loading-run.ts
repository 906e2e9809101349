import { LogUtils, logText, stateMachine, type ReadableProvider } from '../../foundation';
import type { Clock, Preferences } from '../../platform';
import type { JsonMap } from '../../foundation';
import { IS_NEW_USER_FROM_GUIDE, USER_FIRST_SECTION_ID } from './plan-keys';

const TAG = 'GuideLoadingPage';
/** The plan is "built" for at least this long. */
export const RUN_MS = 10_000;
export const MAX_UPLOAD_ATTEMPTS = 3;

/** `running` until the preview opens (`done`); `failed` waits for the learner's retry. */
export type LoadingPhase = 'running' | 'failed' | 'done';

const PHASES = { running: ['failed', 'done'], failed: ['running'], done: [] } as const;

export interface LoadingLearner {
  /** The stored profile has every answer: nothing is uploaded. */
  readonly isTotalInfoComplete: boolean;
  readonly isLoggedIn: boolean;
}

export interface GuideLoadingRunDeps {
  readonly clock: Clock;
  readonly prefs: Preferences;
  readonly learner: () => LoadingLearner;
  /** The reply's data, or null when the upload failed. */
  readonly uploadUserInfo: () => Promise<JsonMap | null>;
  readonly loadProfile: () => Promise<unknown>;
  readonly loadCourseList: () => Promise<void>;
  /** Courses of the plan preview now held, or null when there is none. */
  readonly courseCount: () => number | null;
  readonly setHasFinishGuide: () => Promise<void>;
  readonly openPreview: () => void;
}

class RunCancelled extends Error {
  constructor() {
    super('the page closed before the run ended');
    this.name = 'RunCancelled';
  }
}

/**
 * The plan loading page's work, without the page: the 10 s run, a new learner's upload beside it
 * (three tries), then the finished flag and the preview. A signed-in new learner whose upload
 * failed is neither marked finished nor sent on: the page offers a retry instead.
 */
export class GuideLoadingRun {
  readonly #deps: GuideLoadingRunDeps;
  readonly #phase = stateMachine<LoadingPhase>('running', PHASES);
  #startedAt: number | null = null;
  #runDone: Promise<void> = Promise.resolve();
  #cancelRun: (() => void) | null = null;
  #disposed = false;
  #isNew: boolean | null = null;
  #uploaded = false;
  /** Failed uploads of the current round. */
  attempts = 0;
  firstSectionId = '';

  constructor(deps: GuideLoadingRunDeps) {
    this.#deps = deps;
  }

  /** The page watches this. */
  get phase(): ReadableProvider<LoadingPhase> {
    return this.#phase;
  }

  /** 0 before the start, then linear to 1 over the run. */
  progress(now: number = this.#deps.clock.now()): number {
    if (this.#startedAt === null) return 0;
    return Math.min(1, Math.max(0, (now - this.#startedAt) / RUN_MS));
  }

  start(): void {
    if (this.#startedAt !== null) return;
    const { clock } = this.#deps;
    this.#startedAt = clock.now();
    this.#runDone = new Promise<void>((resolve, reject) => {
      const timer = clock.setTimeout(() => {
        this.#cancelRun = null;
        resolve();
      }, RUN_MS);
      this.#cancelRun = () => {
        clock.clearTimeout(timer);
        reject(new RunCancelled());
      };
    });
    void this.#runStartupTasks();
  }

  /** From the failed state: a new round of uploads (the run itself is over). */
  retry(): void {
    if (this.#disposed || !this.#phase.to('running')) return;
    this.attempts = 0;
    void this.#runStartupTasks();
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancelRun?.();
    this.#cancelRun = null;
  }

  async #runStartupTasks(): Promise<void> {
    try {
      this.#isNew ??= !this.#deps.learner().isTotalInfoComplete;
      const isNew = this.#isNew;
      if (isNew && !this.#uploaded) {
        const [, uploaded] = await Promise.all([this.#waitForAnimationCompleted(), this.#uploadUserInfoWithRetry()]);
        this.#uploaded = uploaded;
      } else {
        await this.#waitForAnimationCompleted();
      }
      if (this.#disposed) return;
      if (isNew && !this.#uploaded && this.#deps.learner().isLoggedIn) {
        // A signed-in learner would reach a plan that the server never got.
        LogUtils.e(TAG, 'Upload UserInfo Failed, waiting for a retry');
        this.#phase.to('failed');
        return;
      }
      await this.#deps.setHasFinishGuide();
      if (this.#disposed) return;
      await this.#handleAfterUpload(isNew);
    } catch (error) {
      LogUtils.e(TAG, `启动任务失败: ${String(error)}`, { error });
      if (!this.#disposed) this.#phase.to('failed');
    }
  }

  async #waitForAnimationCompleted(): Promise<void> {
    try {
      await this.#runDone;
    } catch (error) {
      LogUtils.e(TAG, `Animation completed failed ${String(error)}`, { error });
    }
  }

  async #uploadUserInfoWithRetry(): Promise<boolean> {
    // Never an earlier run's or another account's first lesson: the new plan names its own.
    this.firstSectionId = '';
    await this.#write(USER_FIRST_SECTION_ID, '保存section_id失败: ', (p) => p.setString(USER_FIRST_SECTION_ID, ''));
    while (this.attempts < MAX_UPLOAD_ATTEMPTS) {
      if (this.#disposed) return false;
      if (await this.#uploadUserInfoOnce()) return true;
      this.attempts += 1;
      LogUtils.e(TAG, `Upload UserInfo Failed, retry: ${this.attempts}`);
    }
    return false;
  }

  async #uploadUserInfoOnce(): Promise<boolean> {
    const data = await this.#deps.uploadUserInfo();
    LogUtils.i(TAG, `Upload UserInfo data: ${logText(data)}`);
    if (data === null) {
      LogUtils.e(TAG, 'Upload UserInfo Failed');
      return false;
    }
    const section = data.section_id;
    this.firstSectionId = typeof section === 'string' ? section : typeof section === 'number' ? String(section) : '';
    await this.#write(USER_FIRST_SECTION_ID, '保存section_id失败: ', (p) => p.setString(USER_FIRST_SECTION_ID, this.firstSectionId));
    await this.#deps.loadProfile();
    LogUtils.i(TAG, '开始加载课程列表数据');
    await this.#deps.loadCourseList();
    const count = this.#deps.courseCount();
    if (count === null) LogUtils.e(TAG, '课程列表数据加载失败');
    else LogUtils.i(TAG, `课程列表数据加载成功，课程数量: ${count}`);
    return true;
  }

  async #handleAfterUpload(isNew: boolean): Promise<void> {
    const saved = await this.#write(IS_NEW_USER_FROM_GUIDE, '保存isNewUser状态失败: ', (p) => p.setBool(IS_NEW_USER_FROM_GUIDE, isNew));
    if (saved) LogUtils.i(TAG, `保存isNewUser状态: ${isNew}`);
    if (this.#disposed) return;
    this.#phase.to('done');
    this.#deps.openPreview();
  }

  /** A failed write is logged and skipped. */
  async #write(key: string, failure: string, write: (p: Preferences) => Promise<unknown>): Promise<boolean> {
    try {
      await write(this.#deps.prefs);
      return true;
    } catch (error) {
      LogUtils.e(TAG, `${failure}${String(error)}`, { error });
      return false;
    }
  }
}
