import { ApiUtils } from '../http/api-utils';
import { LogUtils } from '../log/log-utils';
import { isJsonMap } from '../util/value-fields';
import { WordsListResponse } from './models/words-list-response';
import { WordsUploadRequest, WordsUploadResponse, type WordsUploadItem } from './models/words-upload';

const TAG = 'WordsApi';
export const WORDS_PAGE_SIZE = 100;

/** The two calls of the words sync. Neither throws: a failure gives the neutral reply. */
export class WordsApi {
  /** One page of the words changed on the server after `lastUpdateTime`. */
  static async getWords(lastUpdateTime: number | null, pageNo: number): Promise<WordsListResponse> {
    try {
      const response = await ApiUtils.post('/pronunciation/get_assessment', {
        data: { page_no: pageNo, page_size: WORDS_PAGE_SIZE, last_update_time: lastUpdateTime ?? 0 },
        converter: (data) => (isJsonMap(data) ? WordsListResponse.fromJson(data) : null),
      });
      return response.data ?? WordsListResponse.neutral();
    } catch (e) {
      LogUtils.e(TAG, `getWords: ${String(e)}`);
      return WordsListResponse.neutral();
    }
  }

  /** All local changes in one request; no `updateTime` in the reply means it was not accepted. */
  static async uploadWords(items: readonly WordsUploadItem[]): Promise<WordsUploadResponse> {
    try {
      const response = await ApiUtils.post('/pronunciation/update_assessment', {
        data: new WordsUploadRequest(items).toJson(),
        converter: (data) => (isJsonMap(data) ? WordsUploadResponse.fromJson(data) : null),
      });
      return response.data ?? new WordsUploadResponse();
    } catch (e) {
      LogUtils.e(TAG, `uploadWords: ${String(e)}`);
      return new WordsUploadResponse();
    }
  }
}
