import { atom } from 'jotai';

/** The name of the lesson's current stage as the speech server last reported it. */
export class CurrentCourseInfo {
  constructor(readonly stage: string = '') {}

  copyWith(changes: { readonly stage?: string }): CurrentCourseInfo {
    return new CurrentCourseInfo(changes.stage ?? this.stage);
  }
}

const value = atom(new CurrentCourseInfo());

/** Back to an empty stage when no screen watches it any more. */
export const currentCourseInfoProvider = atom(
  (get) => get(value),
  (_get, set, next: CurrentCourseInfo) => set(value, next),
);
currentCourseInfoProvider.onMount = (setInfo) => () => setInfo(new CurrentCourseInfo());
