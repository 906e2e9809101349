// Analytics of the avatar's loading: every failure ("SpineLoadFailed" on the showing page) and,
// on the home page, each load's outcome and duration ("home_spine_load").
import { LogUtils, TrackUtils } from '../../foundation';
import { GlobalSelectedTeacherNotifier } from '../teachers/global-selected-teacher-notifier';
import type { SpineDrawableState } from '../spine/spine-drawable-provider';

const TAG = 'AiSpineWidget';
export const NULL_DRAWABLE_ERROR = 'spine drawable is null ';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** Follows one avatar view's loads: started at the first loading state, reported at its end. */
export class SpineLoadReport {
  #loadStartMs = 0;

  constructor(
    readonly fromPage: string,
    readonly now: () => number = () => Date.now(),
  ) {}

  onState(state: SpineDrawableState): void {
    if (state.kind === 'loading') {
      if (this.#loadStartMs === 0) {
        LogUtils.d(TAG, `${this.fromPage} loading`);
        this.#loadStartMs = this.now();
      }
      return;
    }
    const failure = state.kind === 'error' ? errorText(state.error) : state.value === null ? NULL_DRAWABLE_ERROR : null;
    if (this.#loadStartMs > 0) {
      const elapsed = this.now() - this.#loadStartMs;
      this.#loadStartMs = 0;
      LogUtils.d(TAG, `${this.fromPage} loaded in ${elapsed} ms${failure === null ? '' : `: ${failure}`}`);
      this.#trackLoad(failure === null, elapsed, state.kind === 'error' ? (failure ?? '') : '');
    }
    if (failure !== null) TrackUtils.action('SpineLoadFailed', this.fromPage, { data: { error: failure } });
  }

  #trackLoad(success: boolean, elapsedMs: number, failMessage: string): void {
    if (this.fromPage !== 'HomePage') return;
    TrackUtils.action('home_spine_load', 'DevTools', {
      data: {
        is_success: success ? '1' : '0',
        fail_msg: failMessage,
        role_name: GlobalSelectedTeacherNotifier.instance.getDisplayName(),
        duration: String(elapsedMs),
      },
    });
  }
}
