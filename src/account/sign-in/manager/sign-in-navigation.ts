import { rootNavigator, ToastUtils, type RouteExtra } from '../../../shell';

/** What the library needs of navigation and toasts; tests pass a fake. */
export interface SignInNavigation {
  push(name: string, extra?: RouteExtra): void;
  /** Pops the top page (with nothing under it, leaves for home) and settles once the navigator shows the next page. */
  pop(): Promise<void>;
  /** Paths of the stack's entries, bottom first. */
  stackPaths(): readonly string[];
  /** Calls `listener` after every change of the shown page; returns the function that stops it. */
  onChange(listener: () => void): () => void;
  showToast(text: string): void;
}

const POP_WAIT_MS = 1000;

export const rootSignInNavigation: SignInNavigation = {
  push: (name, extra) => void rootNavigator.push(name, extra),
  pop: () =>
    new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        stop();
        resolve();
      };
      const timer = setTimeout(done, POP_WAIT_MS);
      const stop = rootNavigator.onLocation(done);
      rootNavigator.pop();
    }),
  stackPaths: () => rootNavigator.stackPaths,
  onChange: (listener) => rootNavigator.onLocation(() => listener()),
  showToast: (text) => ToastUtils.showToast(text),
};

/** The screen that started or shows a sign-in step: gone once its page has been disposed. */
export interface SignInContext {
  readonly mounted: boolean;
}

export function isMounted(context: SignInContext | null | undefined): context is SignInContext {
  return context?.mounted === true;
}
