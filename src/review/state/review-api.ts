// The two statistics endpoints as the review state reads them; tests put their own in place.
import { LogUtils, StatisticsService, StudyStatistics, appProvider, type HistoryItem } from '../../foundation';
import { FirstScreen } from '../../shell';

const TAG = 'ReviewApi';

export interface ReviewApi {
  /** Null when the call failed or the reply was unreadable. */
  statistics(): Promise<StudyStatistics | null>;
  /** Empty on any failure. */
  history(pageNo: number, pageSize: number): Promise<readonly HistoryItem[]>;
}

/** Reads the object under "study_statistics" of the reply's data. */
export function readStudyStatistics(data: unknown): StudyStatistics {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new TypeError('no statistics data');
  return StudyStatistics.fromJson((data as Readonly<Record<string, unknown>>).study_statistics);
}

export async function fetchStudyStatistics(): Promise<StudyStatistics | null> {
  // The streak chip shows 0 until they come: the request does not hold back the first screen.
  await FirstScreen.whenShown();
  try {
    const response = await StatisticsService.getUserStudyStatistics({}, readStudyStatistics);
    return response.data ?? null;
  } catch (e) {
    LogUtils.e(TAG, `statistics: ${String(e)}`);
    return null;
  }
}

export const serverReviewApi: ReviewApi = {
  statistics: fetchStudyStatistics,
  history: (pageNo, pageSize) => StatisticsService.getUserSectionHistoryList(pageNo, pageSize),
};

const current = appProvider<ReviewApi>(serverReviewApi);

export const ReviewApiSource = {
  get current(): ReviewApi {
    return current.value;
  },
  /** Tests: another source; none puts the server back. */
  replace(api: ReviewApi | null): void {
    current.set(api ?? serverReviewApi);
  },
} as const;
