// The learner's study statistics for the course home's streak and topic practice: loaded on first
// read, kept for the app's life, reloaded only when a screen invalidates it. The load never fails
// (the defaults stand in) and a reload keeps the previous value readable.
import { StudyStatistics } from '../../foundation';
import { appProvider, computedProvider, type ReadableProvider } from '../../foundation/store';
import { AsyncState } from './async-state';
import { ReviewApiSource } from './review-api';

const stateCell = appProvider<AsyncState<StudyStatistics>>(AsyncState.loading);
let started = false;
let generation = 0;

function load(): void {
  started = true;
  const mine = ++generation;
  stateCell.set(AsyncState.reloading(AsyncState.latest(stateCell.value)));
  void ReviewApiSource.current.statistics().then((stats) => {
    if (mine !== generation) return;
    stateCell.set(AsyncState.data(stats ?? StudyStatistics.defaults));
  });
}

const view = computedProvider((watch) => {
  // First read starts the load; the write happens after this read has returned.
  if (!started) {
    started = true;
    queueMicrotask(load);
  }
  return watch(stateCell);
});

export interface StudyStatisticsProvider extends ReadableProvider<AsyncState<StudyStatistics>> {
  /** The value, or the previous one while it reloads; null before the first load ends. */
  readonly latest: StudyStatistics | null;
  /** Loads again; readers keep the previous value meanwhile. */
  invalidate(): void;
  /** Another learner: the old value goes at once, then a fresh load when anyone has read it. */
  reloadForNewAccount(): void;
  /** Tests: not loaded. */
  reset(): void;
}

export const studyStatisticsProvider: StudyStatisticsProvider = {
  atom: view.atom,
  get value() {
    return view.value;
  },
  get latest() {
    return AsyncState.latest(view.value);
  },
  invalidate() {
    load();
  },
  reloadForNewAccount() {
    generation += 1;
    stateCell.set(AsyncState.loading);
    if (started) load();
  },
  reset() {
    started = false;
    generation += 1;
    stateCell.reset();
  },
};
