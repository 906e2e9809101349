import { serviceProvider } from '../store';
import { LogUtils } from '../log/log-utils';
import { LoginApi } from './login-api';
import { TalkConfigModel } from './talk-config-model';

const TAG = 'AppConfigManager';

/** What runs after every load; the shell's upgrade check and pop-up queue plug in here. */
export interface TalkConfigFollowUps {
  checkVersionUpgrade(): void | Promise<void>;
  processPopUpQueue(): void;
}

const noFollowUps: TalkConfigFollowUps = {
  checkVersionUpgrade: () => undefined,
  processPopUpQueue: () => undefined,
};

/** Holds the talk configuration in force: the built-in one until the server has sent one. */
export class AppConfigManager {
  static readonly #service = serviceProvider(() => new AppConfigManager());

  static get instance(): AppConfigManager {
    return AppConfigManager.#service.value;
  }

  /** Tests only. */
  static reset(): void {
    AppConfigManager.#service.reset();
  }

  talkConfig: TalkConfigModel = TalkConfigModel.initial;
  #followUps: TalkConfigFollowUps = noFollowUps;

  setFollowUps(patch: Partial<TalkConfigFollowUps>): void {
    this.#followUps = { ...this.#followUps, ...patch };
  }

  /** Loads once, then starts the upgrade check and lets the pop-up queue run, whatever the load gave. */
  async updateTalkConfig(): Promise<void> {
    const loaded = await LoginApi.getTalkConfig();
    if (loaded !== null) this.talkConfig = loaded;
    const followUps = this.#followUps;
    const logFailure = (e: unknown) =>
      LogUtils.e(TAG, `checkVersionUpgrade failed: ${String(e)}`, { error: e });
    try {
      // Started first and not awaited: an upgrade offer it queues outranks what the queue holds.
      void Promise.resolve(followUps.checkVersionUpgrade()).catch(logFailure);
    } catch (e) {
      logFailure(e);
    }
    try {
      followUps.processPopUpQueue();
    } catch (e) {
      LogUtils.e(TAG, `pop-up queue failed: ${String(e)}`, { error: e });
    }
  }
}
