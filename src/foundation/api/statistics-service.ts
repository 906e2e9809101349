/*
 * Sends study records, statistics, history and vocabulary requests as POSTs through ApiUtils and
 * keeps no state of its own. Two error styles live side by side: the study and statistics calls
 * return the promise of ApiUtils.post as it is, so a rejection reaches the caller, while the two
 * list calls catch it, log it and resolve with an empty result. A caller of a list method
 * therefore cannot tell a failed request from a learner who has nothing yet.
 */
import { ApiUtils } from '../http/api-utils';
import type { Converter } from '../http/network-request';
import type { NetworkResponse } from '../http/network-response';
import { LogUtils } from '../log/log-utils';
import { isJsonMap, optList } from '../util/value-fields';
import { HistoryItem, VocabularData, VocabularTab } from './statistics-models/review-models';

const TAG = 'StatisticsService';

export interface StartStudyBody {
  /** True for free talk (no course section). */
  readonly is_free: boolean;
  readonly section_id: unknown;
  readonly learn_again: boolean;
}

export interface StudyProgressBody {
  readonly section_id: unknown;
  /** Milliseconds. */
  readonly study_duration: number;
  readonly record_id: unknown;
  readonly is_free: boolean;
}

/** Study records, statistics, lesson history and vocabulary. */
export class StatisticsService {
  /** The caller's converter reads the data's "record_id". */
  static startUserStudy<T>(body: StartStudyBody, converter: Converter<T>): Promise<NetworkResponse<T>> {
    return ApiUtils.post('/statistics/start_user_study', { data: body, converter });
  }

  static reportUserStudyProgress(body: StudyProgressBody): Promise<NetworkResponse<unknown>> {
    return ApiUtils.post('/statistics/report_user_progress', { data: body });
  }

  /** The callers pass an empty body. */
  static getUserStudyStatistics<T>(
    body: Readonly<Record<string, unknown>>,
    converter: Converter<T>,
  ): Promise<NetworkResponse<T>> {
    return ApiUtils.post('/statistics/get_user_statistics', { data: body, converter });
  }

  /** Empty on any failure. */
  static async getUserSectionHistoryList(pageNo: number, pageSize: number): Promise<HistoryItem[]> {
    // The await has to stay inside the try: returning the bare promise would let a rejected
    // request slip past the catch.
    try {
      const response = await ApiUtils.post('/course/get_user_section_history_list', {
        data: { page_no: pageNo, page_size: pageSize },
        converter: (data) => {
          const list = isJsonMap(data) ? optList(data, 'section_list') : null;
          // Data that is no map, or has no list here, is refused instead of passing as an empty
          // history.
          if (list === null) throw new TypeError('"section_list" is missing');
          return list.map((item) => HistoryItem.fromJson(item));
        },
      });
      return response.data ?? [];
    } catch (e) {
      LogUtils.e(TAG, `getUserSectionHistoryList: ${String(e)}`);
      return [];
    }
  }

  /** The default page (no words) on any failure. */
  static async getUserVocabularyList(
    pageNo: number,
    pageSize: number,
    tab: VocabularTab,
  ): Promise<VocabularData> {
    try {
      // The tab travels as a number: page 2 of "upcoming" with 20 words a page sends
      // vocabulary_type 2, page_no 2, page_size 20.
      const response = await ApiUtils.post('/course/get_user_vocabulary_list', {
        data: { vocabulary_type: VocabularTab.serverType(tab), page_no: pageNo, page_size: pageSize },
        converter: (data) => VocabularData.fromJson(data),
      });
      // The default page has hasMore false and totalNum 0, so a caller that pages by hasMore stops
      // here.
      return response.data ?? new VocabularData();
    } catch (e) {
      LogUtils.e(TAG, `getUserVocabularyList: ${String(e)}`);
      return new VocabularData();
    }
  }
}
