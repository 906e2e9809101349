import { GlobalUserStatusNotifier } from '../avatar';
import { sessionPort } from '../foundation';
import { GuideProvider } from '../guide/start';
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
    resetGuideState: () => GuideProvider.instance.resetGuideState(),
    // Loaded on demand: the tutor engine is not part of the start-up code.
    resetCompliance: () => void import('../tutor').then((t) => t.userComplianceStateProvider.changeState('normal')),
    showErrorToast: (text) => ToastUtils.showToast(text),
    text: textOfKey,
  });
}
