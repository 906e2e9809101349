import { appProvider } from '../store';

/** What the root view knows about the screen. */
export interface MediaQueryData {
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

/** Remembers the screen size; the root view refreshes it at every render. */
export class UiUtils {
  static readonly #media = appProvider<MediaQueryData | null>(null);

  static init(data: MediaQueryData): void {
    UiUtils.#media.set(data);
  }

  static get screenWidth(): number {
    return UiUtils.#data().width;
  }

  static get screenHeight(): number {
    return UiUtils.#data().height;
  }

  static #data(): MediaQueryData {
    const data = UiUtils.#media.value;
    if (!data) throw new Error('UiUtils.init has not run');
    return data;
  }

  /** Tests. */
  static reset(): void {
    UiUtils.#media.reset();
  }
}
