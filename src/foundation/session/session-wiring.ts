import { sessionExpiryPort, sessionSourcePort, type RootNavigator } from '../http/session-ports';
import { LoginApi } from './login-api';
import { sessionPort } from './session-port';
import { UserInfoManager } from './user-info-manager';

const N = (): typeof sessionPort.current => sessionPort.current;

const navigator: RootNavigator = {
  get mounted() {
    return N().navigatorMounted();
  },
  go: (path) => N().go(path),
};

/**
 * Lets the request pipeline use the real session: the holder's token and native language on
 * every request, and the account API and local sign-out when the server says the token expired.
 */
export function wireSessionIntoHttp(): void {
  sessionSourcePort.fill({
    token: () => UserInfoManager.instance.token,
    nativeLanguage: () => UserInfoManager.instance.nativeLanguage,
  });
  sessionExpiryPort.fill({
    signOut: () => LoginApi.signOut(),
    clearUserInfo: () => UserInfoManager.instance.clearUserInfo(),
    notifyUserStatusChanged: () => N().notifyUserStatusChanged(),
    rootNavigator: () => (N().navigatorMounted() ? navigator : null),
    selectHomeTab: () => N().selectHomeTab(),
    resetGuideState: () => N().resetGuideState(),
    showErrorToast: (key) => N().showErrorToast(N().text(key)),
  });
}

// Wired as soon as the foundation is loaded, so no request can go out with the placeholder session.
wireSessionIntoHttp();
