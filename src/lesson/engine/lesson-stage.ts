// One lesson page's stage and course info. The engine publishes both app-wide; a page keeps its
// own copy, fresh when it opens and following the engine from then on until the page leaves, so
// a lesson opened while the last one is still leaving never starts at the old one's stage.
import { createContext, useContext } from 'react';
import { appProvider, listenProvider, type ReadableProvider, type ValueProvider } from '../../foundation/store';
import { CurrentCourseInfo, FeedbackInfo, courseStageEndProvider, currentCourseInfoProvider } from '../../tutor';

export class LessonStage {
  readonly #stage: ValueProvider<FeedbackInfo> = appProvider(FeedbackInfo.initial);
  readonly #courseInfo: ValueProvider<CurrentCourseInfo> = appProvider(new CurrentCourseInfo());
  #stops: (() => void)[] = [];
  #released = false;

  /**
   * Follows the engine until the answer is called or the page leaves; watching the engine's cells
   * also keeps them alive while the page is shown.
   */
  follow(): () => void {
    if (this.#released) return () => undefined;
    this.#stops.push(
      listenProvider(courseStageEndProvider, (info) => this.#stage.set(info)),
      listenProvider(currentCourseInfoProvider, (info) => this.#courseInfo.set(info)),
    );
    return () => this.#stop();
  }

  /** The stage end of this lesson (0 lecture, 1 practice, 2 over). */
  get stage(): ReadableProvider<FeedbackInfo> {
    return this.#stage;
  }

  /** The stage text the server reported with this lesson's last reply. */
  get courseInfo(): ReadableProvider<CurrentCourseInfo> {
    return this.#courseInfo;
  }

  /** The page leaves: its values stand still from now on. */
  release(): void {
    this.#released = true;
    this.#stop();
  }

  #stop(): void {
    for (const stop of this.#stops.splice(0)) stop();
  }
}

const LessonStageContext = createContext<ReadableProvider<FeedbackInfo>>(courseStageEndProvider);

export const LessonStageProvider = LessonStageContext.Provider;

/** The stage of the lesson page around the caller; the engine's own outside a lesson page. */
export function useLessonStage(): ReadableProvider<FeedbackInfo> {
  return useContext(LessonStageContext);
}
