/*
 * Listens for sign-in events and finishes each one: it starts attribution, records the account on
 * the device, stores the session, loads the profile, tracks the login and hands over to routing.
 * The session steps run strictly in that order, while attribution, the account list and routing
 * run unawaited with their own error logging. Failures end in the log and don't reach the event
 * bus.
 */
import { SignInEvent } from './sign-in-event';
import { EventBus, type EventSubscription, LogUtils, TrackUtils, SignInMethod, UserInfoManager, userProfileNotifier, serviceProvider } from '../../foundation';
import { routeAfterSignIn } from './sign-in-routing';
import { ProgressDialogUtils, rootNavigator } from '../../shell';

const TAG = 'LoginInfoManager';

/** Starts the install attribution's activation for a signed-in account; wired by the start-up. */
export type AttributionActivation = (userId: string) => void | Promise<void>;

/** Library type number → how the token was obtained; anything unknown counts as SMS code. */
export function signInMethodOfType(type: number): SignInMethod {
  switch (type) {
    case 0:
      return SignInMethod.apple;
    case 2:
      return SignInMethod.oneLogin;
    case 3:
      return SignInMethod.wechat;
    default:
      return SignInMethod.messageCode;
  }
}

/** Completes each sign-in the sign-in library reports: session, profile, then where to go. */
export class LoginInfoManager {
  static readonly #service = serviceProvider(() => new LoginInfoManager());

  static get instance(): LoginInfoManager {
    return LoginInfoManager.#service.value;
  }

  #subscription: EventSubscription | null = null;
  /**
   * Does nothing until the start-up sets a callback, so an event that comes earlier needs no null
   * check.
   */
  #activateAttribution: AttributionActivation = () => undefined;

  /** Once per process; a second call replaces the subscription, so no event is handled twice. */
  init(): void {
    // The old subscription must go before the field is overwritten, as its handle would be lost.
    this.#subscription?.cancel();
    this.#subscription = EventBus.on(SignInEvent).listen((event) => void this.handleSignIn(event));
  }

  setAttributionActivation(activate: AttributionActivation): void {
    this.#activateAttribution = activate;
  }

  /** Tests only. */
  reset(): void {
    this.#subscription?.cancel();
    this.#subscription = null;
    this.#activateAttribution = () => undefined;
  }

  async handleSignIn(event: SignInEvent): Promise<void> {
    const response = event.data;
    const userIdText = response.userId;
    if (userIdText === null) return;
    this.#startAttribution(userIdText);
    // Accepts an optional sign and digits only: "10001" gives 10001, "12a" gives null. A null
    // account is logged, but the sign-in goes on without it.
    const account = /^[+-]?\d+$/.test(userIdText) ? Number(userIdText) : null;
    if (account !== null) {
      void UserInfoManager.instance
        .setListUserId(account)
        .catch((e: unknown) => LogUtils.e(TAG, String(e)));
    } else {
      LogUtils.e(TAG, `FormatException: user id "${userIdText}" is no integer`);
    }
    try {
      if (!rootNavigator.mounted) return;
      const notifier = userProfileNotifier();
      // A missing token is passed as empty text, and the result tells whether a usable session was
      // stored.
      const stored = await notifier.loginUser(response.expire, response.token ?? '', {
        areaCode: response.areaCode,
        phoneNumber: response.phoneNumber,
        signInMethod: signInMethodOfType(event.type),
        account,
      });
      if (!stored) {
        // Without a usable session there is nothing to complete; the learner can try again.
        LogUtils.e(TAG, 'sign-in without a usable session, completion stopped');
        ProgressDialogUtils.closeCustomLoadingDialog();
        return;
      }
      // Comes after the login because the request carries the token just stored. The state is read
      // only afterwards, so it includes the loaded profile.
      await notifier.loadFromServer();
      const profile = notifier.state;
      const section = profile.profileExtraInfo.firstSectionId;
      // "old" needs both a complete profile and no first section. A complete profile with
      // "sec_first_1" still counts as "new".
      const userType = profile.isTotalInfoComplete && (section === null || section === '') ? 'old' : 'new';
      TrackUtils.action('login_success', 'Login', { type: 'phone', data: { user_type: userType } });
      // Checked again because the root view may have gone during the awaits above.
      if (rootNavigator.mounted) {
        void routeAfterSignIn().catch((e: unknown) =>
          LogUtils.e('LoginButtonsSection', `同步用户配置失败: ${String(e)}`),
        );
      }
    } catch (e) {
      LogUtils.e('LoginButtonsSection', `同步用户配置失败: ${String(e)}`);
    }
  }

  #startAttribution(userId: string): void {
    try {
      // Wrapping the result covers callbacks with and without a promise. This catch handles
      // rejections, the outer one a direct throw.
      void Promise.resolve(this.#activateAttribution(userId)).catch((e: unknown) =>
        LogUtils.e(TAG, `attribution activation failed: ${String(e)}`),
      );
    } catch (e) {
      LogUtils.e(TAG, `attribution activation failed: ${String(e)}`);
    }
  }
}
