import { useEffect, useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';
import { IonApp } from '@ionic/react';
import { LogUtils, UiUtils, useProvider, type ReadableProvider } from '../foundation';
import { AppRouter } from './app-router';
import { AppStart, FirstScreen, PolicyState, ShellOverlayHost, ClosedScreen, closedScreenAtom } from '../shell';
import { RootWatches } from './root-watches';

const TAG = 'VoxiloApp';

/** The title the system shows for the app's task. */
export const APP_TITLE = 'MirovaAI口语';

function readScreen(): void {
  UiUtils.init({ width: window.innerWidth, height: window.innerHeight, devicePixelRatio: window.devicePixelRatio || 1 });
}

/** Watches one long-lived provider so it stays mounted. */
function Watch({ provider }: { readonly provider: ReadableProvider<unknown> }): null {
  useProvider(provider);
  return null;
}

function KeptAlive(): ReactElement {
  // The words database and its sync are listed once the first screen is up (app-wiring.ts).
  const providers = useProvider(RootWatches.listed);
  return (
    <>
      {providers.map((p, i) => (
        <Watch key={i} provider={p} />
      ))}
    </>
  );
}

/**
 * Starts the second start-up phase after the first frame of the first screen, when consent was
 * stored at start. A home start waits for the map's first paint.
 */
function useSecondPhaseAfterFirstFrame(): void {
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => FirstScreen.rootFrameShown());
    if (PolicyState.hasAgreedPolicy) {
      void FirstScreen.whenShown().then(() => {
        if (!live) return;
        AppStart.init({ fromPolicyPage: false }).catch((error: unknown) => LogUtils.e(TAG, `AppStart failed: ${String(error)}`, { error }));
      });
    }
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);
}

/** The root view: the app with its theme, the route table, the overlays and the kept-alive providers. */
export function VoxiloApp({ extraRoutes }: { readonly extraRoutes?: readonly ReactElement[] }): ReactNode {
  const closed = useProvider(closedScreenAtom);
  const [, setSize] = useState(0);
  // Read while rendering, before the first commit changes the page: read in its effect, the size
  // would lay out the whole new page ahead of its frame.
  useState(readScreen);
  useSecondPhaseAfterFirstFrame();

  useLayoutEffect(() => {
    document.title = APP_TITLE;
    const onResize = () => {
      readScreen();
      setSize((n) => n + 1);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  if (closed === 'exited') return <ClosedScreen state="exited" />;
  return (
    <IonApp className="vx-app">
      <KeptAlive />
      <AppRouter extraRoutes={extraRoutes} />
      <ShellOverlayHost />
      {closed === 'background' && <ClosedScreen state="background" />}
    </IonApp>
  );
}
