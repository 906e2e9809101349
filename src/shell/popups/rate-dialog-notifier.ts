import { LogUtils, SpUtils, TrackUtils, UtilApi, appStore } from '../../foundation';
import { platform } from '../../platform';
import { rootNavigator } from '../router/navigation';
import type { DialogRoute } from '../ui';
import { localDateText, weekStartText } from './local-date';
import { RateDialogKeys } from './rate-dialog-keys';
import { rateDialogProvider, RateDialogState } from './rate-dialog-state';

const TAG = 'RateDialogNotifier';
const PAGE = 'RatingPopup';
const MAX_PER_WEEK = 2;
/** From this many stars on, the learner goes to the store; below, to the feedback form. */
const STORE_FROM_RATING = 4;

type Store = typeof appStore;

/** The rating prompt's show limits and the open dialog's choice. */
export class RateDialogNotifier {
  readonly #store: Store;

  constructor(store: Store = appStore) {
    this.#store = store;
  }

  get state(): RateDialogState {
    return this.#store.get(rateDialogProvider.atom);
  }

  #set(patch: Partial<RateDialogState>): void {
    this.#store.set(rateDialogProvider.atom, this.state.copyWith(patch));
  }

  /**
   * At most once a local day and twice a Monday-based week, never after a rating went through.
   * A new week resets the stored count.
   */
  async shouldShowRateDialog(): Promise<boolean> {
    if (await SpUtils.getBool(RateDialogKeys.hasRated)) return false;
    const now = new Date(platform().clock.now());
    if ((await SpUtils.getString(RateDialogKeys.lastShownDate)) === localDateText(now)) return false;
    const thisWeek = weekStartText(now);
    if ((await SpUtils.getString(RateDialogKeys.weekStartDate)) === thisWeek) {
      return (await SpUtils.getInt(RateDialogKeys.weeklyShownCount, 0)) < MAX_PER_WEEK;
    }
    await SpUtils.putString(RateDialogKeys.weekStartDate, thisWeek);
    await SpUtils.putInt(RateDialogKeys.weeklyShownCount, 0);
    return true;
  }

  async markDialogShown(): Promise<void> {
    const today = localDateText(new Date(platform().clock.now()));
    await SpUtils.putString(RateDialogKeys.lastShownDate, today);
    const count = await SpUtils.getInt(RateDialogKeys.weeklyShownCount, 0);
    await SpUtils.putInt(RateDialogKeys.weeklyShownCount, count + 1);
  }

  setRating(rating: number): void {
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) return;
    this.#set({ selectedRating: rating });
  }

  /** Store page for 4–5 stars, feedback form below; closes the dialog whatever happened. */
  async submitRating(route: DialogRoute): Promise<void> {
    const rating = this.state.selectedRating;
    TrackUtils.action('rate_us_now', PAGE, { data: { star: String(rating) } });
    if (rating < 1) return;
    this.#set({ isSubmitting: true });
    try {
      if (rating < STORE_FROM_RATING) {
        void rootNavigator.push('/feedback');
      } else if (!(await new UtilApi().openAppMarket())) {
        // The learner never reached the store: ask again on a later day.
        throw new Error('the store page could not be opened');
      }
      await SpUtils.putBool(RateDialogKeys.hasRated, true);
    } catch (error) {
      LogUtils.e(TAG, 'submitRating error', { error });
    } finally {
      route.close(null);
      this.#set({ isSubmitting: false });
    }
  }
}
