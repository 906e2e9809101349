import { autoDisposedProvider } from '../../foundation';

/** The name of the lesson's current stage as the speech server last reported it. */
export class CurrentCourseInfo {
  constructor(readonly stage: string = '') {}

  copyWith(changes: { readonly stage?: string }): CurrentCourseInfo {
    return new CurrentCourseInfo(changes.stage ?? this.stage);
  }
}


/** Back to an empty stage when no screen watches it any more. */
export const currentCourseInfoProvider = autoDisposedProvider(new CurrentCourseInfo(), { keepUnwatchedWrites: true });
