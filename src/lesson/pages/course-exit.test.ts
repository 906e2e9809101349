/*
 * Drives CourseExit through closing and finishing a lesson, with the dialog, the survey limiter,
 * the router and the course map replaced by fakes. The fakes append a line to the shared steps
 * list, so one comparison checks both what happened and in which order across all of them. The
 * other shared variables steer the fakes, which read them when called; a test therefore sets them
 * before it acts, and beforeEach puts the defaults back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseComplete } from '../../chat';
import { setPlatform } from '../../platform';
import { createTestPlatform } from '../../platform/testing';
import { CommonAlertDialog, rootNavigator, selectedTabProvider } from '../../shell';
import { FeedbackLimiter } from '../../shell/popups';
import { CourseExit, type CourseExitMap } from './course-exit';
import { NEXT_LESSON_AFTER_HOME_MS } from './course-flow';

const texts = {
  vx_010_confirm_leave_052: 'Leave?',
  vx_010_memory_tip_053: 'Memory',
  vx_010_continue_learning_054: 'Continue learning',
  vx_010_back_later_055: 'Back later',
};

/**
 * "dismissed" stands for a dialog that closes without either button being chosen.
 */
type Answer = 'back later' | 'continue learning' | 'dismissed';

let steps: string[];
let answer: Answer;
/**
 * Runs after the dialog has opened and just before its answer is delivered, which lets a test make
 * the page go away in between.
 */
let answerLanded: () => void;
let surveyDue: boolean;
let pagesUnder: boolean;
/**
 * Holds the on_close action handed to the survey route, so a test can close the survey by hand;
 * null until a survey has been pushed.
 */
let surveyClose: (() => void) | null;

const map: CourseExitMap = {
  updateSectionToContinueLocally: async (id) => void steps.push(`map: ${id} to continue`),
  updateCompletedSectionLocally: async (id, next) => void steps.push(`map: ${id} completed, next ${next}`),
  bindCourse: async (groupId) => {
    steps.push(`bind ${groupId}`);
    return true;
  },
};

/**
 * The stubbed leave steps keep the run-once contract of CourseLeave: the first run logs and
 * returns true, later ones return false and log nothing. Each call builds a new stub, so one exit
 * cannot use up another's steps.
 */
function exit(history = false): CourseExit {
  let ran = false;
  const leave = {
    run: () => {
      if (ran) return false;
      ran = true;
      steps.push('leave steps');
      return true;
    },
  };
  return new CourseExit({ sectionId: 'sec_01', history, leave, map });
}

/**
 * An empty groupId means the next lesson stays in the same group, so nothing is bound. State 0 is
 * a lesson not under way, which opens with continue false.
 */
const next = (groupId: string, sectionId = 'sec_02', state = 0) =>
  new CourseComplete({ wordNum: 1, sentenceNum: 1, sendNum: 1, nextGroupId: groupId, nextSectionId: sectionId, nextSectionState: state, nextChatId: 'chat_02' });

beforeEach(() => {
  // Timers are faked before the platform is created, so the wait before the next lesson can be
  // moved forward by hand instead of really passing.
  vi.useFakeTimers();
  setPlatform(createTestPlatform().platform);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  steps = [];
  answer = 'back later';
  answerLanded = () => undefined;
  surveyDue = true;
  pagesUnder = true;
  surveyClose = null;
  selectedTabProvider.set('review');
  // Only "back later" calls onCancel, the one signal CourseExit listens to. The returned true or
  // null differs between the other two answers, yet both must leave the learner in the lesson.
  vi.spyOn(CommonAlertDialog, 'show').mockImplementation(async (props, options) => {
    steps.push(`ask ${props.title} (${options?.cssClass})`);
    await Promise.resolve();
    answerLanded();
    if (answer === 'back later') props.onCancel?.({ close: (r) => void steps.push(`closed with ${String(r)}`) });
    return answer === 'continue learning' ? true : null;
  });
  vi.spyOn(FeedbackLimiter, 'shouldShow').mockImplementation(async () => surveyDue);
  vi.spyOn(FeedbackLimiter, 'markShown').mockImplementation(async () => void steps.push('survey marked shown'));
  vi.spyOn(rootNavigator, 'canPop').mockImplementation(() => pagesUnder);
  vi.spyOn(rootNavigator, 'pop').mockImplementation(() => void steps.push('pop'));
  // Logs only a pop that succeeds. With nothing underneath it returns false silently, which sends
  // the survey's close down the path to the home tab.
  vi.spyOn(rootNavigator, 'popPages').mockImplementation((n) => {
    if (!pagesUnder) return false;
    steps.push(`pop ${n}`);
    return true;
  });
  vi.spyOn(rootNavigator, 'go').mockImplementation(async (path, extra) => {
    steps.push(`go ${path}${extra ? ` ${JSON.stringify(extra)}` : ''}`);
    return true;
  });
  vi.spyOn(rootNavigator, 'pushReplacement').mockImplementation(async (path, extra) => {
    steps.push(`replace with ${path} ${JSON.stringify(extra)}`);
    return true;
  });
  // The survey is the one route CourseExit opens with push, so the extra can be read as the
  // survey's arguments and its close action kept.
  vi.spyOn(rootNavigator, 'push').mockImplementation(async (path, extra) => {
    const e = extra as { from_id: string; on_close: () => void };
    steps.push(`push ${path} ${e.from_id}`);
    surveyClose = e.on_close;
    return undefined;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('closing a lesson', () => {
  it.each([
    ['pops', true, ['pop'], 'review'],
    ['goes to the home tab when nothing is under it', false, ['go /home'], 'home'],
  ])('a history lesson %s without a question', async (_case, under, expected, tab) => {
    // The expected list has no question, no map update and no leave steps: for a history lesson
    // close() only navigates, and the leave steps are left to gone().
    pagesUnder = under;
    await exit(true).close({ chatTurnCount: 0 }, texts);
    expect(steps).toEqual(expected);
    expect(selectedTabProvider.value).toBe(tab);
  });

  it.each<Answer>(['continue learning', 'dismissed'])('"%s" stays in the lesson, nothing stored', async (a) => {
    answer = a;
    await exit().close({ chatTurnCount: 1 }, texts);
    expect(steps).toEqual(['ask Leave? (vx-lesson-leave-dialog)']);
  });

  it('"Back later" after three rounds keeps the lesson to continue, then leaves without the survey', async () => {
    // Three rounds is one above SURVEY_MAX_ROUNDS, so no survey opens even though the limiter fake
    // says it is due.
    await exit().close({ chatTurnCount: 3 }, texts);
    expect(steps).toEqual(['ask Leave? (vx-lesson-leave-dialog)', 'closed with false', 'map: sec_01 to continue', 'leave steps', 'pop']);
  });

  it('"Back later" with nothing under the lesson goes to the home tab', async () => {
    pagesUnder = false;
    await exit().close({ chatTurnCount: 3 }, texts);
    expect(steps.slice(-2)).toEqual(['leave steps', 'go /home']);
    expect(selectedTabProvider.value).toBe('home');
  });

  it('a short conversation whose survey is not due leaves at once', async () => {
    surveyDue = false;
    await exit().close({ chatTurnCount: 1 }, texts);
    // slice(2) drops the question and "closed with false", which are the same for every "Back
    // later".
    expect(steps.slice(2)).toEqual(['map: sec_01 to continue', 'leave steps', 'pop']);
  });

  it('a short conversation opens the survey; its close runs the leave steps and leaves with the lesson', async () => {
    // Two rounds is the highest count that still gets the survey. The leave steps are missing from
    // this list because they wait for the survey to close.
    await exit().close({ chatTurnCount: 2 }, texts);
    expect(steps.slice(2)).toEqual(['map: sec_01 to continue', 'survey marked shown', 'push /course_feedback sec_01']);
    surveyClose!();
    // Five lines are already logged, two from the dialog and three up to the push, so slice(5)
    // shows only what the close added. One pop of 2 takes the survey and the lesson together.
    expect(steps.slice(5)).toEqual(['leave steps', 'pop 2']);
  });

  it('the survey closing over a lesson with nothing under it goes home in one step', async () => {
    pagesUnder = false;
    await exit().close({ chatTurnCount: 0 }, texts);
    surveyClose!();
    expect(steps.slice(5)).toEqual(['leave steps', 'go /home']);
    expect(selectedTabProvider.value).toBe('home');
  });

  it('the survey closing after the lesson went navigates nowhere', async () => {
    const e = exit();
    await e.close({ chatTurnCount: 0 }, texts);
    // gone() runs the leave steps here, so the survey's close finds them done and adds no second
    // line; with the page gone it also skips navigation.
    e.gone();
    surveyClose!();
    expect(steps.slice(5)).toEqual(['leave steps']);
  });

  it.each([
    ['three rounds', 3, ['map: sec_01 to continue']],
    ['a short conversation', 1, ['map: sec_01 to continue', 'survey marked shown']],
  ])('"Back later" landing after the page went (%s) stores the map but opens and pops nothing', async (_case, turns, expected) => {
    const e = exit();
    // The page goes before the answer arrives, which is why "leave steps" comes ahead of "closed
    // with false". The map update still follows, and a short conversation still marks the survey
    // shown without pushing it.
    answerLanded = () => e.gone();
    await e.close({ chatTurnCount: turns }, texts);
    expect(steps).toEqual(['ask Leave? (vx-lesson-leave-dialog)', 'leave steps', 'closed with false', ...expected]);
  });

  it('the page going away runs the leave steps once, whoever ran them first', async () => {
    const e = exit();
    await e.close({ chatTurnCount: 3 }, texts);
    e.gone();
    expect(steps.filter((s) => s === 'leave steps')).toHaveLength(1);
  });
});

describe('finishing a lesson', () => {
  it('"Continue to Next Topic" completes the lesson in the map, then replaces the lesson with the next in one step', async () => {
    // State 3 is a lesson under way, hence continue true in the extra. The map update must come
    // first, so that it is stored before the next lesson opens.
    await exit().continueToNext(next('', 'sec_02', 3));
    expect(steps).toEqual([
      'map: sec_01 completed, next sec_02',
      'leave steps',
      'replace with /course {"section_id":"sec_02","again":false,"chat_id":"chat_02","continue":true}',
    ]);
  });

  it('"Continue to Next Topic" with nothing under the lesson goes home first, then opens the next lesson', async () => {
    // Only the step to home is logged at first; the next lesson is opened by a timer after
    // NEXT_LESSON_AFTER_HOME_MS, so the clock has to be advanced before its line appears.
    pagesUnder = false;
    await exit().continueToNext(next(''));
    expect(steps).toEqual(['map: sec_01 completed, next sec_02', 'leave steps', 'go /home']);
    await vi.advanceTimersByTimeAsync(NEXT_LESSON_AFTER_HOME_MS);
    expect(steps.at(-1)).toBe('go /course {"section_id":"sec_02","again":false,"chat_id":"chat_02","continue":false}');
  });

  it.each([
    ['another group binds it first', next('grp_02'), ['bind grp_02', 'map: sec_01 completed, next sec_02', 'leave steps', 'pop']],
    ['the same group binds nothing', next(''), ['map: sec_01 completed, next sec_02', 'leave steps', 'pop']],
  ])('"Go to Home Page": %s', async (_case, n, expected) => {
    await exit().goHomeFinished(n);
    expect(steps).toEqual(expected);
  });

  it('"Go to Home Page" after the page went stores the map and navigates nowhere', async () => {
    const e = exit();
    // Going away first puts the leave steps ahead of the map update, the reverse of the usual
    // order. The update is still stored, while the final pop is skipped.
    e.gone();
    await e.goHomeFinished(next(''));
    expect(steps).toEqual(['leave steps', 'map: sec_01 completed, next sec_02']);
  });
});
