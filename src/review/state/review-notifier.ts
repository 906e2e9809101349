// The review tab's state: first the statistics and lessons kept in preferences, then fresh ones.
import { HistoryItem, LogUtils, SpUtils, StudyStatistics } from '../../foundation';
import { appProvider, serviceProvider, type ValueProvider } from '../../foundation/store';
import { AsyncState } from './async-state';
import { ReviewApiSource } from './review-api';
import { ReviewState } from './review-state';

const TAG = 'ReviewNotifier';
const CACHED_HISTORY_SIZE = 3;

export const CACHE_STATISTICS_KEY = 'cacheStatisticsKey';
export const CACHE_HISTORY_KEY = 'cacheHistoryKey';

/** The cached copy, or null when nothing readable is stored. */
async function readCache(): Promise<ReviewState | null> {
  try {
    const statsText = await SpUtils.getString(CACHE_STATISTICS_KEY);
    if (statsText === null) return null;
    const statistics = StudyStatistics.fromJson(JSON.parse(statsText));
    const historyText = (await SpUtils.getString(CACHE_HISTORY_KEY)) ?? '[]';
    const texts: unknown = JSON.parse(historyText);
    if (!Array.isArray(texts)) return null;
    const history = texts.map((t) => {
      if (typeof t !== 'string') throw new TypeError('cached history entry is not a text');
      return HistoryItem.fromJson(JSON.parse(t));
    });
    return new ReviewState({ statistics, history });
  } catch (e) {
    LogUtils.w(TAG, `cache unreadable: ${String(e)}`);
    return null;
  }
}

function writeLater(key: string, value: string): void {
  void SpUtils.putString(key, value).catch((e: unknown) => LogUtils.e(TAG, `cache write: ${String(e)}`));
}

export class ReviewNotifier {
  static readonly cacheHistoryKey = CACHE_HISTORY_KEY;
  static readonly cacheStatisticsKey = CACHE_STATISTICS_KEY;

  /** Loads started before the last account change do not land. */
  #generation = 0;
  #built: Promise<ReviewState | null> | null = null;

  constructor(private readonly cell: ValueProvider<AsyncState<ReviewState>>) {}

  get state(): AsyncState<ReviewState> {
    return this.cell.value;
  }

  /** Shows the cached copy once per run; stays without data when nothing readable is cached. */
  build(): Promise<ReviewState | null> {
    this.#built ??= this.#build();
    return this.#built;
  }

  async #build(): Promise<ReviewState | null> {
    const mine = this.#generation;
    const cached = await readCache();
    // A refresh that landed first has newer values.
    if (cached !== null && mine === this.#generation && this.cell.value.kind === 'loading') {
      this.cell.set(AsyncState.data(cached));
    }
    return cached;
  }

  async refresh(): Promise<void> {
    const mine = this.#generation;
    const next = await this._loadData(mine);
    if (mine === this.#generation) this.cell.set(AsyncState.data(next));
  }

  async _loadData(generation = this.#generation): Promise<ReviewState> {
    try {
      const [statistics, history] = await Promise.all([this._loadStatistics(generation), this._loadHistory(generation)]);
      return new ReviewState({ statistics, history });
    } catch (e) {
      const previous = AsyncState.latest(this.cell.value);
      if (generation === this.#generation) this.cell.set(AsyncState.error(e, previous));
      if (previous !== null) return previous;
      throw e;
    }
  }

  async _loadStatistics(generation = this.#generation): Promise<StudyStatistics> {
    const stats = await ReviewApiSource.current.statistics();
    if (stats === null) return StudyStatistics.defaults;
    if (generation === this.#generation) writeLater(CACHE_STATISTICS_KEY, JSON.stringify(stats.toJson()));
    return stats;
  }

  async _loadHistory(generation = this.#generation): Promise<readonly HistoryItem[]> {
    const list = await ReviewApiSource.current.history(1, CACHED_HISTORY_SIZE);
    if (list.length > 0 && generation === this.#generation) {
      writeLater(CACHE_HISTORY_KEY, JSON.stringify(list.map((h) => JSON.stringify(h.toJson()))));
    }
    return list;
  }

  /** Removes both cached copies; the state in memory stays. */
  async clearCache(): Promise<void> {
    await SpUtils.remove(CACHE_HISTORY_KEY);
    await SpUtils.remove(CACHE_STATISTICS_KEY);
  }

  /** Another learner signed in (or nobody): their data must never show the last one's. */
  async dropForAccountChange(): Promise<void> {
    this.#generation += 1;
    this.#built = Promise.resolve(null);
    this.cell.set(AsyncState.loading);
    await this.clearCache();
  }

  /** Removes both cached copies without creating the tab's state (account deletion). */
  static clearCache(): Promise<void> {
    return reviewNotifierProvider.notifier.clearCache();
  }
}

const cell = appProvider<AsyncState<ReviewState>>(AsyncState.loading);
const notifier = serviceProvider(() => new ReviewNotifier(cell));

export interface ReviewNotifierProvider extends ValueProvider<AsyncState<ReviewState>> {
  /** Made on first use; lives for the app's life. */
  readonly notifier: ReviewNotifier;
}

export const reviewNotifierProvider: ReviewNotifierProvider = {
  atom: cell.atom,
  get value() {
    return cell.value;
  },
  set: (v) => cell.set(v),
  get notifier() {
    return notifier.value;
  },
  reset() {
    notifier.reset();
    cell.reset();
  },
};
