import './early-chunks';
// Ionic's styles come before the app's, so the app's theme and rules win over its defaults.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { App } from './App';
import { applyBuildHosts } from '../config';
import { AppExit, LoginApi, LogUtils } from '../foundation';
import { startL10n } from '../l10n';
import { setAudioPlatform, setPlatform } from '../platform';
import { createBrowserPlatform } from '../platform/browser';
import { courseResponseProvider } from '../course/start';
import { BuiltArgs, FirstScreen, INITIAL_LOCATION, MainTabType, rootNavigator, type RootNavigator, ErrorGuard, runApp, showClosedScreen } from '../shell';
import { wireSubsystems } from './app-wiring';
import { preloadTabPages } from './main-shell';
import { appRedirect } from './developer-guard';
import { addPageIcon } from './page-icon';

interface StackedArgs {
  readonly path: string;
  readonly args: Readonly<Record<string, unknown>> | null;
}

function stackedArgs(): readonly StackedArgs[] {
  return rootNavigator.stackPaths.map((path) => {
    const args = BuiltArgs.of(path);
    if (args === undefined) return { path, args: null };
    const plain = Object.entries(args).map(([k, v]) => [k, typeof v === 'function' ? 'function' : (v as unknown)]);
    return { path, args: Object.fromEntries(plain) as Record<string, unknown> };
  });
}

declare global {
  // Test builds only: e2e tests navigate as app code does.
  var __tolvaraNav: RootNavigator | undefined;
  // Test builds only: what each stacked page was built with, bottom first (callbacks as "function").
  var __tolvaraArgs: { stack(): readonly StackedArgs[] } | undefined;
  // Test builds only: e2e tests start a profile update as the settings screens do.
  var __tolvaraSession: { updateUserInfo(body: Record<string, unknown>): Promise<boolean> } | undefined;
}

// Work that no first screen needs waits until the first screen is drawn.
FirstScreen.begin();
void FirstScreen.whenShown().then(addPageIcon);
applyBuildHosts();
setPlatform(createBrowserPlatform());
// The system back gesture reaches the app as Ionic's back-button event.
setupIonicReact({ mode: 'ios', hardwareBackButton: true });
// A web page cannot end itself: ending the app shows the quiet closed screen instead.
AppExit.setHandler(() => showClosedScreen('exited'));
wireSubsystems();

if (import.meta.env.VITE_TEST_PAGES === '1') {
  globalThis.__tolvaraNav = rootNavigator;
  globalThis.__tolvaraArgs = { stack: stackedArgs };
  globalThis.__tolvaraSession = { updateUserInfo: (body) => LoginApi.updateUserInfo(body) };
}

// Audio code loads beside the first screen; it is installed before anything renders.
const audioReady = import('../platform/audio/browser')
  .then((m) => setAudioPlatform(m.createBrowserAudioPlatform()))
  .catch((error: unknown) => LogUtils.e('AudioPlatform', `load failed: ${String(error)}`, { error }));
const l10nReady = startL10n().catch((error: unknown) => LogUtils.e('L10n', `start failed: ${String(error)}`, { error }));

// "/" opens the initial location.
const startPath = window.location.pathname === '/' ? INITIAL_LOCATION : window.location.pathname;
const startTab = MainTabType.ofPath(startPath);
// The first tab page's chunk loads beside the texts and audio code, so the first paint waits on none of them alone.
const tabsReady = preloadTabPages(startTab).catch((error: unknown) => LogUtils.e('TabPages', `load failed: ${String(error)}`, { error }));

void runApp(async () => {
  await Promise.all([l10nReady, audioReady, tabsReady]);
  if (startTab === 'home' && (await appRedirect(startPath)) === null) {
    // The home map is the first screen: the work that waits for the first screen waits for it,
    // and a cached map is read before the first render, so no loading face shows before it.
    FirstScreen.waitForPage();
    await courseResponseProvider.notifier.started;
  }
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root, {
    onUncaughtError: (error) => {
      console.error(error);
      ErrorGuard.report(error);
    },
  }).render(<App />);
});
