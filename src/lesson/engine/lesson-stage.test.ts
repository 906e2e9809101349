/*
 * Plays the engine by setting the two app-wide providers and reads what each LessonStage has
 * copied from them. The providers are shared by all the tests here, so pages are opened through
 * openPage, which records their unsubscribes, and the cleanup after each test stops them and
 * resets both cells.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CurrentCourseInfo, FeedbackInfo, courseStageEndProvider, currentCourseInfoProvider } from '../../tutor';
import { LessonStage } from './lesson-stage';

const stageEnd = (stage: number) => new FeedbackInfo({ stage, feedbackMsgId: `fb_${stage}`, show: true });
const stops: (() => void)[] = [];
afterEach(() => {
  // Stops the followers before the resets, so no page hears them; splice also empties the list for
  // the next test.
  for (const stop of stops.splice(0)) stop();
  courseStageEndProvider.reset();
  currentCourseInfoProvider.reset();
});

function openPage(): LessonStage {
  const page = new LessonStage();
  stops.push(page.follow());
  return page;
}

describe('a lesson page\'s stage and course info', () => {
  it('follow what the engine publishes while the page is shown', () => {
    const page = openPage();
    // Before anything is published a page reads its own defaults, stage 0 and an empty text.
    expect([page.stage.value.stage, page.courseInfo.value.stage]).toEqual([0, '']);
    currentCourseInfoProvider.set(new CurrentCourseInfo('lecture'));
    courseStageEndProvider.set(stageEnd(1));
    expect([page.stage.value.stage, page.courseInfo.value.stage]).toEqual([1, 'lecture']);
  });

  it('a lesson opened while the last one leaves starts fresh; the leaving one keeps its own', () => {
    const old = openPage();
    courseStageEndProvider.set(stageEnd(1));
    courseStageEndProvider.set(stageEnd(2));
    currentCourseInfoProvider.set(new CurrentCourseInfo('practice'));
    // "Continue to Next Topic": the leave steps run, then the next lesson mounts beside it.
    old.release();
    const next = openPage();
    // The last values published were stage 2 and 'practice', yet the new page must not pick them
    // up.
    expect([next.stage.value.stage, next.courseInfo.value.stage]).toEqual([0, '']);
    courseStageEndProvider.set(new FeedbackInfo({ stage: 0, feedbackMsgId: '', show: true }));
    currentCourseInfoProvider.set(new CurrentCourseInfo('warm-up'));
    expect([next.stage.value.stage, next.courseInfo.value.stage]).toEqual([0, 'warm-up']);
    // The engine has since moved to stage 0 and 'warm-up', but release cut the old page off at its
    // last values.
    expect([old.stage.value.stage, old.courseInfo.value.stage]).toEqual([2, 'practice']);
    // A released page does not start following again.
    stops.push(old.follow());
    // Stage 1 reaches only the page still following; the released one stays at 2 although follow
    // was called on it again.
    courseStageEndProvider.set(stageEnd(1));
    expect([old.stage.value.stage, next.stage.value.stage]).toEqual([2, 1]);
  });
});
