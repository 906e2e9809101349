/*
 * Checks the ways out of the practice chat by noting outward effects as strings in one shared
 * list, so their order is compared as well as their presence. The dialog, the navigator, the
 * conversation's end and the statistics port are mocked to write to that list. A test chooses the
 * learner's answer, closes through a PracticeExitFlow and compares the steps. The survey's close
 * callback is captured instead of run, which lets a test check what has happened before and after
 * the survey closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAudioPlatform, setPlatform } from '../../platform';
import { createFakeAudio } from '../../platform/audio/testing';
import { createTestPlatform } from '../../platform/testing';
import { CommonAlertDialog, fullScreenProvider, rootNavigator } from '../../shell';
import { FeedbackLimiter } from '../../shell/popups';
import { aiRoleProxyProvider } from '../../tutor';
import { practiceStatisticsPort } from '../session/practice-statistics';
import { PracticeExitFlow } from './practice-exit';

const texts = {
  vx_010_confirm_leave_052: 'Leave?',
  vx_010_memory_tip_053: 'Memory',
  vx_010_continue_learning_054: 'Continue learning',
  vx_010_back_later_055: 'Back later',
};
const live = { history: false, sceneId: 'scene-7' };

let steps: string[];
/**
 * What the mocked question resolves to: true for "Continue learning", false for "Back later", null
 * when dismissed. The mock reads it when called, so a test can change it after the setup.
 */
let answer: boolean | null;
let surveyClose: (() => void) | null;
/**
 * When false, the mocked `popPages` refuses and records nothing, which sends the flow to the home
 * route.
 */
let pagesUnder: boolean;

beforeEach(() => {
  setPlatform(createTestPlatform().platform);
  setAudioPlatform(createFakeAudio().platform);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  steps = [];
  answer = false;
  surveyClose = null;
  vi.spyOn(CommonAlertDialog, 'show').mockImplementation(async (props) => {
    steps.push(`ask ${props.title}`);
    return answer;
  });
  // Since a pop is always possible here, `go` is reached only through a refused `popPages`.
  vi.spyOn(rootNavigator, 'canPop').mockReturnValue(true);
  vi.spyOn(rootNavigator, 'pop').mockImplementation(() => void steps.push('pop'));
  pagesUnder = true;
  vi.spyOn(rootNavigator, 'popPages').mockImplementation((n) => {
    if (!pagesUnder) return false;
    steps.push(`pop ${n}`);
    return true;
  });
  vi.spyOn(rootNavigator, 'go').mockImplementation(async (path) => {
    steps.push(`go ${path}`);
    return true;
  });
  vi.spyOn(rootNavigator, 'push').mockImplementation(async (path, extra) => {
    steps.push(`push ${path} ${String((extra as { from_id: string }).from_id)}`);
    // No survey page opens; its callback is kept so that the test can close the survey itself.
    surveyClose = (extra as { on_close: () => void }).on_close;
    return null;
  });
  vi.spyOn(aiRoleProxyProvider.value, 'detactive').mockImplementation(() => void steps.push('end conversation'));
  practiceStatisticsPort.fill({ invalidate: () => void steps.push('reload statistics') });
});
afterEach(() => {
  // The port and the audio platform are shared module state, so both are emptied again after each
  // test.
  practiceStatisticsPort.reset();
  setAudioPlatform(null);
  vi.restoreAllMocks();
});

describe('leaving the practice chat', () => {
  it('a history run leaves at once without a question', async () => {
    // Zero turns would be short enough for the survey, so its absence shows that the history check
    // comes first.
    await new PracticeExitFlow().close({ ...live, history: true }, { chatTurnCount: 0 }, texts);
    expect(steps).toEqual(['end conversation', 'pop']);
  });

  it.each([
    ['"Continue learning"', true],
    ['a dismissed question', null],
  ])('%s stays on the page', async (_case, choice) => {
    answer = choice;
    await new PracticeExitFlow().close(live, { chatTurnCount: 5 }, texts);
    expect(steps).toEqual(['ask Leave?']);
  });

  it('"Back later" after a long conversation leaves full screen and leaves', async () => {
    fullScreenProvider.set(true);
    // Three turns is just over the limit of two, so the survey is passed over.
    await new PracticeExitFlow().close(live, { chatTurnCount: 3 }, texts);
    expect(steps).toEqual(['ask Leave?', 'reload statistics', 'end conversation', 'pop']);
    expect(fullScreenProvider.value).toBe(false);
  });

  it('"Back later" after a short conversation asks why first, once a day; the survey closing leaves', async () => {
    // Two turns is exactly the limit, which still counts as short.
    await new PracticeExitFlow().close(live, { chatTurnCount: 2 }, texts);
    expect(steps).toEqual(['ask Leave?', 'push /course_feedback scene-7']);
    // Until this call the conversation is still running; reloading, ending and popping all wait
    // for the survey to close.
    surveyClose!();
    // The survey and the chat leave together.
    expect(steps.slice(2)).toEqual(['reload statistics', 'end conversation', 'pop 2']);
    expect(await FeedbackLimiter.shouldShow()).toBe(false);

    steps = [];
    // One turn is short enough, but the limiter was marked by the first survey, so this exit goes
    // straight out. It needs a new flow, because the first has already ended its conversation and
    // would not record that step again.
    await new PracticeExitFlow().close(live, { chatTurnCount: 1 }, texts);
    expect(steps).toEqual(['ask Leave?', 'reload statistics', 'end conversation', 'pop']);
  });

  it('the survey closing over a chat with nothing under it goes home in one step', async () => {
    pagesUnder = false;
    await new PracticeExitFlow().close(live, { chatTurnCount: 1 }, texts);
    surveyClose!();
    expect(steps.slice(2)).toEqual(['reload statistics', 'end conversation', 'go /home']);
  });

  it('the conversation ends once however often the page goes', () => {
    // The guard is a field of the flow, so both calls have to go to the same object to test it.
    const flow = new PracticeExitFlow();
    flow.exitPracticePage();
    flow.exitPracticePage();
    expect(steps).toEqual(['end conversation']);
  });
});
