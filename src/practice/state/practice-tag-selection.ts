// The selected topic of the practice tab: an index into the catalogue's topics, kept for the run
// so it survives tab switches and reloads.
import { appProvider } from '../../foundation/store';
import { AsyncValue } from './async-value';
import { practiceTopicsProvider } from './practice-topics-provider';

export const practiceTagSelectionProvider = appProvider(0);

/** The index clamped to the topics there are; 0 without any. */
export function clampedTagIndex(index: number, topicCount: number): number {
  return topicCount > 0 ? Math.min(Math.max(Math.trunc(index), 0), topicCount - 1) : 0;
}

export class PracticeTagSelectionNotifier {
  /** `topicCount` is read from the catalogue when not given (0 when it holds no value). */
  static setIndex(index: number, topicCount = topicsNow()): void {
    const next = clampedTagIndex(index, topicCount);
    if (next !== practiceTagSelectionProvider.value) practiceTagSelectionProvider.set(next);
  }
}

function topicsNow(): number {
  return AsyncValue.latest(practiceTopicsProvider.value)?.topics.length ?? 0;
}
