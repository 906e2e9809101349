// The list and delete requests of one correction list. Neither throws: a failed or unreadable
// list reply is the neutral page, a failed delete is false.
import { ApiUtils, LogUtils } from '../../foundation';
import { ReviewCorrectionService } from '../../foundation/api';
import type { CorrectionItem } from './correction-item';
import type { CorrectionPage } from './correction-page';
import { BetterGrammarData, BetterSayData, type BetterGrammarItem, type BetterSayItem } from './correction-twins';

const TAG = 'CorrectionApi';

/**
 * What a list controller needs from the server, so that tests can put a hand-made one in its
 * place.
 */
export interface CorrectionApi<I extends CorrectionItem> {
  /**
   * The neutral page has no items and a total of 0, so to the caller a failed request looks like
   * an empty list.
   */
  list(pageNo: number, pageSize: number): Promise<CorrectionPage<I>>;
  remove(ids: readonly string[]): Promise<boolean>;
}

/**
 * `read` turns the raw data into a page and may throw on a wrong type; that too ends in the
 * neutral page. `neutral` is a function so that each failure gets a new object.
 */
async function postList<P>(path: string, pageNo: number, pageSize: number, read: (d: unknown) => P, neutral: () => P): Promise<P> {
  try {
    const response = await ApiUtils.post(path, {
      data: { page_no: pageNo, page_size: pageSize },
      converter: (data) => read(data),
    });
    // Covers a reply that arrives without data; the catch below covers a request that throws.
    return response.data ?? neutral();
  } catch (e) {
    LogUtils.e(TAG, `${path}: ${String(e)}`);
    return neutral();
  }
}

export const grammarServerApi: CorrectionApi<BetterGrammarItem> = {
  list: (pageNo, pageSize) =>
    postList('/review/get_user_grammar', pageNo, pageSize, BetterGrammarData.fromJson, () => new BetterGrammarData()),
  remove: (ids) => ReviewCorrectionService.deleteUserGrammar(ids),
};

export const betterSayServerApi: CorrectionApi<BetterSayItem> = {
  list: (pageNo, pageSize) =>
    postList('/review/get_user_better_say', pageNo, pageSize, BetterSayData.fromJson, () => new BetterSayData()),
  remove: (ids) => ReviewCorrectionService.deleteUserBetterSay(ids),
};
