/** What the root view knows about the screen. */
export interface MediaQueryData {
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

/** Remembers the screen size; the root view refreshes it at every render. */
export class UiUtils {
  static #instance: MediaQueryData | null = null;

  static init(data: MediaQueryData): void {
    UiUtils.#instance = data;
  }

  static get screenWidth(): number {
    return UiUtils.#data().width;
  }

  static get screenHeight(): number {
    return UiUtils.#data().height;
  }

  static #data(): MediaQueryData {
    if (!UiUtils.#instance) throw new Error('UiUtils.init has not run');
    return UiUtils.#instance;
  }

  /** Tests. */
  static reset(): void {
    UiUtils.#instance = null;
  }
}
