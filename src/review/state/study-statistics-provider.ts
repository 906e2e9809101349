// The learner's study statistics for the course home's streak and topic practice: loaded on first
// read, kept for the app's life, reloaded only when a screen invalidates it. The load never fails
// (the defaults stand in) and a reload keeps the previous value readable.
import { StudyStatistics } from '../../foundation';
import { appProvider, computedProvider, type ReadableProvider } from '../../foundation/store';
import { AsyncState } from './async-state';
import { ReviewApiSource } from './review-api';

const stateCell = appProvider<AsyncState<StudyStatistics>>(AsyncState.loading);
// Whether a load ever started, and the number of the newest: an older load's answer is dropped.
const loads = appProvider({ started: false, generation: 0 });

/** A newer load or an account change makes answers of earlier loads stale. */
function nextGeneration(started: boolean): number {
  const generation = loads.value.generation + 1;
  loads.set({ started, generation });
  return generation;
}

function load(): void {
  const mine = nextGeneration(true);
  stateCell.set(AsyncState.reloading(AsyncState.latest(stateCell.value)));
  void ReviewApiSource.current.statistics().then((stats) => {
    if (mine !== loads.value.generation) return;
    stateCell.set(AsyncState.data(stats ?? StudyStatistics.defaults));
  });
}

const view = computedProvider((watch) => {
  // First read starts the load; the write happens after this read has returned.
  if (!loads.value.started) {
    loads.set({ ...loads.value, started: true });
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
    const { started } = loads.value;
    nextGeneration(started);
    stateCell.set(AsyncState.loading);
    if (started) load();
  },
  reset() {
    nextGeneration(false);
    stateCell.reset();
  },
};
