import { GlobalUserStatusNotifier } from '../avatar/start';
import { sessionPort } from '../foundation';

/** The guide's state holder and server calls: loaded on first use, not with the first screen. */
export const guideState = (): Promise<typeof import('../guide/start')> => import('../guide/start');

/** Clears the guide's state once its code is in (the guide's own pages load it first anyway). */
export function resetGuideStateLater(): void {
  guideState().then(
    (m) => m.GuideProvider.instance.resetGuideState(),
    (error: unknown) => LogUtils.e('SessionWiring', `guide state did not load: ${String(error)}`, { error }),
  );
}
import { LogUtils } from '../foundation';
import { currentL10n } from '../l10n';
import { MainTabType, rootNavigator, selectedTabProvider, ToastUtils } from '../shell';

function textOfKey(key: string): string {
  const text: unknown = Reflect.get(currentL10n(), key);
  return typeof text === 'string' ? text : key;
}

/** Lets the session code reach the root navigator, the tabs, the guide, the tutor and the toasts. */
export function wireSession(): void {
  sessionPort.fill({
    navigatorMounted: () => rootNavigator.mounted,
    go: (path, extra) => void rootNavigator.go(path, extra),
    selectHomeTab: () => selectedTabProvider.set(MainTabType.home),
    notifyUserStatusChanged: () => GlobalUserStatusNotifier.notifyUserStatusChanged(),
    resetGuideState: resetGuideStateLater,
    // Loaded on demand: the tutor engine is not part of the start-up code.
    resetCompliance: () => void import('../tutor').then((t) => t.userComplianceStateProvider.changeState('normal')),
    showErrorToast: (text) => ToastUtils.showToast(text),
    text: textOfKey,
  });
}
