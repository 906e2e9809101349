import { autoDisposedProvider, valueFields } from '../../foundation';

const COURSE = valueFields<{ readonly stage: string }>(
  { stage: { empty: '' } },
  { name: 'CurrentCourseInfo', make: (f): object => new CurrentCourseInfo(f.stage) },
);

/** The name of the lesson's current stage as the speech server last reported it. */
export class CurrentCourseInfo extends COURSE.Plain {
  constructor(stage?: string) {
    super({ stage });
  }
}


/** Back to an empty stage when no screen watches it any more. */
export const currentCourseInfoProvider = autoDisposedProvider(new CurrentCourseInfo(), { keepUnwatchedWrites: true });
