/*
 * Loads and deletes the learner's review corrections through POST requests. A load passes the
 * response data through a converter into a page object, and a delete reduces the response to a
 * boolean. Failures are logged and turned into an empty page or false, so callers can't tell a
 * failed load from a page without entries. The methods share no state and can be called in any
 * order.
 */
import { ApiUtils } from '../http/api-utils';
import type { NetworkResponse } from '../http/network-response';
import { LogUtils } from '../log/log-utils';
import { isJsonMap } from '../util/value-fields';
import { BetterGrammarData, BetterSayData } from './statistics-models/review-models';

const TAG = 'ReviewCorrectionService';

/** True on HTTP 200 without an error; the envelope's result code is not read. */
function deleted(response: NetworkResponse<unknown>): boolean {
  return response.statusCode === 200 && response.error === undefined;
}

/** The learner's grammar corrections and better ways to say things. Nothing here throws. */
export class ReviewCorrectionService {
  static async getUserGrammar(pageNo: number, pageSize: number): Promise<BetterGrammarData> {
    try {
      const response = await ApiUtils.post('/review/get_user_grammar', {
        data: { page_no: pageNo, page_size: pageSize },
        // Data that is not a JSON object becomes null here, and the ?? below then supplies the
        // empty page.
        converter: (data) => (isJsonMap(data) ? BetterGrammarData.fromJson(data) : null),
      });
      return response.data ?? new BetterGrammarData();
    } catch (e) {
      LogUtils.e(TAG, `getUserGrammar: ${String(e)}`);
      // The fallback carries the default paging, not the requested one: a failed load of page 3
      // comes back with pageNum 1 and pageSize 20.
      return new BetterGrammarData();
    }
  }

  static async deleteUserGrammar(grammarIds: readonly string[]): Promise<boolean> {
    try {
      // The await sits inside the try, so a rejected request reaches the catch and becomes false.
      return deleted(
        await ApiUtils.post('/review/delete_user_grammar', { data: { grammar_ids: grammarIds } }),
      );
    } catch (e) {
      LogUtils.e(TAG, `deleteUserGrammar: ${String(e)}`);
      return false;
    }
  }

  static async getUserBetterSay(pageNo: number, pageSize: number): Promise<BetterSayData> {
    try {
      const response = await ApiUtils.post('/review/get_user_better_say', {
        data: { page_no: pageNo, page_size: pageSize },
        converter: (data) => (isJsonMap(data) ? BetterSayData.fromJson(data) : null),
      });
      return response.data ?? new BetterSayData();
    } catch (e) {
      LogUtils.e(TAG, `getUserBetterSay: ${String(e)}`);
      return new BetterSayData();
    }
  }

  /**
   * True covers the request as a whole; which of the ids were removed is not reported.
   */
  static async deleteUserBetterSay(betterSayIds: readonly string[]): Promise<boolean> {
    try {
      return deleted(
        await ApiUtils.post('/review/delete_user_better_say', { data: { better_say_ids: betterSayIds } }),
      );
    } catch (e) {
      LogUtils.e(TAG, `deleteUserBetterSay: ${String(e)}`);
      return false;
    }
  }
}
