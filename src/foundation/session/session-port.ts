import { definePort } from '../port/port';

/**
 * What the session code asks of the layers above: navigation and tabs, the features it resets,
 * the loading overlay and toasts, the texts of the current language. src/app fills it.
 */
export interface SessionPort {
  /** The root view is built and can navigate. */
  navigatorMounted(): boolean;
  /** Replaces the navigation stack with this location. */
  go(path: string, extra?: Readonly<Record<string, unknown>>): void;
  selectHomeTab(): void;
  notifyUserStatusChanged(): void;
  resetGuideState(): void;
  /** Clears a ban or limit notice of the tutor. */
  resetCompliance(): void;
  /** The modal loading overlay. */
  showLoading(): void;
  dismissLoading(): void;
  showErrorToast(text: string): void;
  /** The text of a language key in the current language; the key itself when there is none. */
  text(key: string): string;
}

export const sessionPort = definePort<SessionPort>({
  navigatorMounted: () => false,
  go: () => undefined,
  selectHomeTab: () => undefined,
  notifyUserStatusChanged: () => undefined,
  resetGuideState: () => undefined,
  resetCompliance: () => undefined,
  showLoading: () => undefined,
  dismissLoading: () => undefined,
  showErrorToast: () => undefined,
  text: (key) => key,
});
