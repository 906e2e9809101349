// State of the lesson bottom bar: which of its two modes shows, and whether a hold is recording.
import { autoDisposedProvider, type AutoDisposedProvider } from '../../foundation/store';

export enum CourseBottomStatus {
  /** The keyboard, microphone and suggestion buttons. */
  idle = 'idle',
  /** The text field. */
  input = 'input',
}

export const courseBottomStatusProvider: AutoDisposedProvider<CourseBottomStatus> = autoDisposedProvider<CourseBottomStatus>(
  CourseBottomStatus.idle,
);

/** True from an allowed hold until its turn ends or is cancelled; the bar hides its side buttons. */
export class MicLongPressNotifier {
  readonly #cell = autoDisposedProvider(false);

  get atom() {
    return this.#cell.atom;
  }

  get value(): boolean {
    return this.#cell.value;
  }

  get state(): boolean {
    return this.#cell.value;
  }

  set(pressed: boolean): void {
    this.#cell.set(pressed);
  }

  reset(): void {
    this.#cell.reset();
  }
}

export const micLongPressProvider = new MicLongPressNotifier();
