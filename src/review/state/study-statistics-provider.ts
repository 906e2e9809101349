// The learner's study statistics for the course home's streak and topic practice: loaded on first
// read, kept for the app's life, reloaded only when a screen invalidates it. The load never fails
// (the defaults stand in) and a reload keeps the previous value readable.
import { StudyStatistics } from '../../foundation';
import { appProvider, computedProvider, serviceProvider, type ReadableProvider } from '../../foundation/store';
import { AsyncState } from './async-state';
import { ReviewApiSource } from './review-api';

const stateCell = appProvider<AsyncState<StudyStatistics>>(AsyncState.loading);
/** Whether a load ever started, and the number of the newest: an older load's answer is dropped. */
class Loads {
  started = false;
  generation = 0;
}

// Not a cell: the first read of the statistics, inside a computed provider, marks the start.
const loads = serviceProvider(() => new Loads());

function load(): void {
  const run = loads.value;
  run.started = true;
  const mine = ++run.generation;
  stateCell.set(AsyncState.reloading(AsyncState.latest(stateCell.value)));
  void ReviewApiSource.current.statistics().then((stats) => {
    if (mine !== run.generation) return;
    stateCell.set(AsyncState.data(stats ?? StudyStatistics.defaults));
  });
}

const view = computedProvider((watch) => {
  // First read starts the load; the write happens after this read has returned.
  const run = loads.value;
  if (!run.started) {
    run.started = true;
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
    const run = loads.value;
    run.generation += 1;
    stateCell.set(AsyncState.loading);
    if (run.started) load();
  },
  reset() {
    const run = loads.value;
    run.started = false;
    run.generation += 1;
    stateCell.reset();
  },
};
