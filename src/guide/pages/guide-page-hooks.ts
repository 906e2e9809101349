import { useEffect, useRef, useState } from 'react';
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { LogUtils } from '../../foundation';
import { platform } from '../../platform';
import { ProgressDialogUtils, showCustomLoadingDialog } from '../../shell';
import { guideSignInPort } from './guide-sign-in-port';

const TAG = 'GuideSignIn';

function viewportSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 390, height: 844 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The screen's logical size, following rotations and resizes. */
export function useViewportSize(): { readonly width: number; readonly height: number } {
  const [size, setSize] = useState(viewportSize);
  useEffect(() => {
    const onResize = () => setSize(viewportSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * Calls `onVisible` each time the page comes into view: when it is entered (pushed or uncovered)
 * and when the app comes back to the front while it is shown.
 */
export function usePageShown(onVisible: () => void): { readonly current: boolean } {
  const shown = useRef(false);
  const latest = useRef(onVisible);
  latest.current = onVisible;
  useIonViewDidEnter(() => {
    shown.current = true;
    latest.current();
  });
  useIonViewWillLeave(() => {
    shown.current = false;
  });
  useEffect(
    () =>
      platform().lifecycle.onChange((state) => {
        if (state === 'resumed' && shown.current) latest.current();
      }),
    [],
  );
  return shown;
}

class MountedContext {
  #mounted = true;
  get mounted(): boolean {
    return this.#mounted;
  }
  set(mounted: boolean): void {
    this.#mounted = mounted;
  }
}

/** True until the component is gone: what the sign-in library checks before opening its pages. */
export function useMountedContext(): { readonly mounted: boolean } {
  const [context] = useState(() => new MountedContext());
  useEffect(() => {
    context.set(true);
    return () => context.set(false);
  }, [context]);
  return context;
}

/** The progress dialog, then the sign-in; the dialog closes when the library is ready or fails. */
export function startGuideSignIn(context: { readonly mounted: boolean }): void {
  void showCustomLoadingDialog();
  guideSignInPort.current
    .login(context, () => ProgressDialogUtils.closeCustomLoadingDialog())
    .catch((error: unknown) => {
      LogUtils.e(TAG, `登录启动失败: ${String(error)}`, { error });
      ProgressDialogUtils.closeCustomLoadingDialog();
    });
}
