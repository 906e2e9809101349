import { SpUtils } from '../foundation';

/** The review tab's cached statistics and history, until the review pages are built around them. */
export class ReviewNotifier {
  static readonly cacheHistoryKey = 'cacheHistoryKey';
  static readonly cacheStatisticsKey = 'cacheStatisticsKey';

  /** Removes both cached copies; completes after both removals. */
  static async clearCache(): Promise<void> {
    await SpUtils.remove(ReviewNotifier.cacheHistoryKey);
    await SpUtils.remove(ReviewNotifier.cacheStatisticsKey);
  }
}
