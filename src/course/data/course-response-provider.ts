// The course map state for screens: created on first read, kept while unwatched, replaced by a
// fresh loader (which starts from the cache again) when invalidated.
import { appProvider, computedProvider, type ReadableProvider } from '../../foundation/store';
import { AsyncValue } from './async-value';
import {
  CourseResponseNotifier,
  defaultCourseLoaderEnv,
  type CourseLoaderEnv,
  type CourseMapState,
} from './course-response-notifier';

const stateCell = appProvider<CourseMapState>(AsyncValue.loading);
const generation = appProvider(0);
let current: CourseResponseNotifier | null = null;
let env: CourseLoaderEnv = defaultCourseLoaderEnv;

/** Raised by every successful load; the home page lowers it once it has reacted. */
export const dataRefreshCompletedProvider = appProvider(false);

function ensureNotifier(): CourseResponseNotifier {
  current ??= new CourseResponseNotifier(
    (state) => stateCell.set(state),
    () => stateCell.value,
    () => dataRefreshCompletedProvider.set(true),
    env,
  );
  return current;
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
    current?.dispose();
    current = null;
    stateCell.set(AsyncValue.loading);
    generation.set(generation.value + 1);
  },
  reset(loaderEnv = defaultCourseLoaderEnv) {
    env = loaderEnv;
    courseResponseProvider.invalidate();
    dataRefreshCompletedProvider.reset();
  },
};
