// The top-level error guard: every error that escapes (synchronous, a rejected promise, a React
// render) goes to the crash-reporting client, and nowhere else.
import { serviceProvider } from '../../foundation/store';

type Capture = (error: unknown) => void;

interface GuardTarget {
  addEventListener(type: 'error', listener: (e: ErrorEvent) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (e: PromiseRejectionEvent) => void): void;
}

export class ErrorGuard {
  static readonly #guard = serviceProvider<{ capture: Capture | null; installed: boolean }>(() => ({ capture: null, installed: false }));

  /** Until the crash-reporting client runs (no consent yet, or reporting off), errors are only seen by the console. */
  static setCapture(capture: Capture | null): void {
    ErrorGuard.#guard.value.capture = capture;
  }

  static report(error: unknown): void {
    const capture = ErrorGuard.#guard.value.capture;
    if (!capture) return;
    try {
      capture(error);
    } catch {
      // The reporter failing must not raise a new error from the guard itself.
    }
  }

  static install(target: GuardTarget | null = typeof window !== 'undefined' ? window : null): void {
    const guard = ErrorGuard.#guard.value;
    if (guard.installed || target === null) return;
    guard.installed = true;
    target.addEventListener('error', (e) => ErrorGuard.report(e.error ?? e.message));
    target.addEventListener('unhandledrejection', (e) => ErrorGuard.report(e.reason));
  }

  /** Tests only. */
  static reset(): void {
    ErrorGuard.#guard.reset();
  }
}
