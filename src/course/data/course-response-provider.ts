// The course map state for screens: created on first read, kept while unwatched, replaced by a
// fresh loader (which starts from the cache again) when invalidated.
import { appProvider, computedProvider, serviceProvider, type ReadableProvider } from '../../foundation/store';
import { AsyncValue } from './async-value';
import {
  CourseResponseNotifier,
  defaultCourseLoaderEnv,
  type CourseLoaderEnv,
  type CourseMapState,
} from './course-response-notifier';

const stateCell = appProvider<CourseMapState>(AsyncValue.loading);
const generation = appProvider(0);
const loaderEnv = appProvider<CourseLoaderEnv>(defaultCourseLoaderEnv);

/** Raised by every successful load; the home page lowers it once it has reacted. */
export const dataRefreshCompletedProvider = appProvider(false);

const loader = serviceProvider(
  () =>
    new CourseResponseNotifier(
      (state) => stateCell.set(state),
      () => stateCell.value,
      () => dataRefreshCompletedProvider.set(true),
      loaderEnv.value,
    ),
  (notifier) => notifier.dispose(),
);

function ensureNotifier(): CourseResponseNotifier {
  return loader.value;
}

const stateView = computedProvider((watch) => {
  watch(generation);
  ensureNotifier();
  return watch(stateCell);
});

export interface CourseResponseProvider extends ReadableProvider<CourseMapState> {
  /** The loader behind the state (made on first use). */
  readonly notifier: CourseResponseNotifier;
  /** Disposes the loader; the next read makes a new one. */
  invalidate(): void;
  /** Tests: forget the loader and use `loaderEnv` for the next one. */
  reset(loaderEnv?: CourseLoaderEnv): void;
}

export const courseResponseProvider: CourseResponseProvider = {
  atom: stateView.atom,
  get value() {
    return stateView.value;
  },
  get notifier() {
    return ensureNotifier();
  },
  invalidate() {
    loader.reset();
    stateCell.set(AsyncValue.loading);
    generation.set(generation.value + 1);
  },
  reset(env = defaultCourseLoaderEnv) {
    loaderEnv.set(env);
    courseResponseProvider.invalidate();
    dataRefreshCompletedProvider.reset();
  },
};
