/*
 * Gives the review state tests numbered lessons, sample statistics and an API that answers only
 * when told to. A test installs the API on a new platform, lets the code make its requests, then
 * resolves them by index. The installed API stays in place until it is replaced again.
 */
import { HistoryItem, Section, StudyStatistics } from '../../foundation';
import { setPlatform } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { ReviewApiSource, type ReviewApi } from './review-api';

/**
 * The number runs through the ids, topic and time, so a test can tell from any of them which
 * lesson it holds.
 */
export function lesson(n: number): HistoryItem {
  return new HistoryItem({
    section: new Section({ sectionId: `sec_${n}`, sectionNo: n, icon: `i${n}`, topic: `Lesson ${n}`, vocabulary: null, sentences: null, color: '#112233' }),
    chatId: `chat_${n}`,
    studyDuration: 1,
    studyStatus: 2,
    lockStatus: 1,
    feedbackMap: null,
    lastStudyTime: 1_700_000_000_000 + n,
  });
}

export const someStatistics = StudyStatistics.defaults.copyWith({ victoryDay: 3, totalGrammarNum: 7, learnedWordNum: 2, totalWordNum: 5 });

interface Pending<T> {
  readonly resolve: (v: T) => void;
}

/** An API whose answers the test gives by hand, in any order. */
export class HandApi implements ReviewApi {
  readonly statsCalls: Pending<StudyStatistics | null>[] = [];
  readonly historyCalls: { readonly page: number; readonly size: number; readonly resolve: (v: readonly HistoryItem[]) => void }[] = [];

  statistics(): Promise<StudyStatistics | null> {
    return new Promise((resolve) => this.statsCalls.push({ resolve }));
  }

  history(page: number, size: number): Promise<readonly HistoryItem[]> {
    return new Promise((resolve) => this.historyCalls.push({ page, size, resolve }));
  }

  /** Answers history page `page` with `count` entries numbered from the page's start. */
  answerHistory(index: number, count: number): void {
    const call = this.historyCalls[index];
    if (!call) throw new Error(`no history call ${index}`);
    // Page 2 of size 10 starts at (2 - 1) * 10 + 1 = 11, so a count of 4 gives lessons 11 to 14.
    const first = (call.page - 1) * call.size + 1;
    call.resolve(Array.from({ length: count }, (_, i) => lesson(first + i)));
  }
}

export function freshReviewPlatform(api: ReviewApi): TestPlatform {
  const tp = createTestPlatform();
  setPlatform(tp.platform);
  ReviewApiSource.replace(api);
  return tp;
}

/**
 * A zero timeout fires after the promise callbacks already queued, including those they queue in
 * turn.
 */
export const flush = () => new Promise((r) => setTimeout(r, 0));
