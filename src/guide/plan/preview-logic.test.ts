/*
 * Checks how the plan preview's sentence and topic colours come out and where Start Now leads. The
 * headline and colour cases compare return values with literals. The Start Now cases go through
 * `press`, which runs the handler on in-memory preferences with recording callbacks and returns
 * the ordered steps plus the stored first-course flag. Each call builds its own preferences, so no
 * flag carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../../platform/testing';
import { planHeadlineRuns } from './plan-headline';
import { IS_NEW_USER_FIRST_COURSE, IS_NEW_USER_FROM_GUIDE } from './plan-keys';
import { handleStartNow } from './start-now';
import { NEUTRAL_TOPIC_COLOR, topicColor } from './topic-color';

const NBSP = '\u00a0';

describe('plan headline', () => {
  // In the second case the curly quotes fall outside the phrase, so they are stripped from the
  // runs beside it. In the third the phrase sits at index 0, and the empty text before it yields
  // no run.
  it.each([
    ['the English sentence', `Your${NBSP}Special Study Plan${NBSP}is ready`, 'Special Study Plan', [
      { text: `Your${NBSP}`, highlight: false },
      { text: 'Special Study Plan', highlight: true },
      { text: `${NBSP}is ready`, highlight: false },
    ]],
    ['curly quotes round the phrase', '你的“学习计划”已准备好', '学习计划', [
      { text: '你的', highlight: false },
      { text: '学习计划', highlight: true },
      { text: '已准备好', highlight: false },
    ]],
    ['the phrase first', 'Plan "ready"', 'Plan', [
      { text: 'Plan', highlight: true },
      { text: ' ready', highlight: false },
    ]],
    ['no phrase in the sentence', '“Ton” plan est "prêt"', 'Special Study Plan', [
      { text: 'Ton plan est prêt', highlight: false },
    ]],
  ])('%s', (_name, sentence, phrase, runs) => {
    expect(planHeadlineRuns(sentence, phrase)).toEqual(runs);
  });
});

describe('topic colour', () => {
  // Either letter case is accepted, but the `#` and exactly six digits are required; `#8034C759`,
  // with eight, falls to the neutral colour.
  it.each([
    ['#34C759', 0xff34c759],
    ['#34c759', 0xff34c759],
    ['34C759', NEUTRAL_TOPIC_COLOR.value],
    ['#FFF', NEUTRAL_TOPIC_COLOR.value],
    ['#8034C759', NEUTRAL_TOPIC_COLOR.value],
    ['', NEUTRAL_TOPIC_COLOR.value],
    ['red', NEUTRAL_TOPIC_COLOR.value],
  ])('%j paints 0x%s', (text, argb) => {
    expect(topicColor(text).value).toBe(argb >>> 0);
  });
});

describe('Start Now', () => {
  async function press(opts: { signedIn: boolean; isNew?: boolean; section?: string; failTrack?: boolean }) {
    const prefs = createMemoryPreferences();
    // An undefined `isNew` writes nothing, so the handler reads null, which differs from a stored
    // false yet must lead to the same place.
    if (opts.isNew !== undefined) await prefs.setBool(IS_NEW_USER_FROM_GUIDE, opts.isNew);
    const steps: unknown[] = [];
    await handleStartNow({
      prefs,
      isLoggedIn: () => opts.signedIn,
      mounted: () => true,
      firstSectionId: () => opts.section ?? '',
      track: (action, page, data) => {
        // Throwing before the push leaves `steps` empty and stops the handler at its first
        // tracking call.
        if (opts.failTrack) throw new Error('tracker down');
        steps.push(data ? [action, page, data] : [action, page]);
      },
      replace: (path, extra) => steps.push(extra ? [path, extra] : [path]),
      signIn: () => steps.push(['sign-in']),
    });
    return { steps, firstCourse: await prefs.getBool(IS_NEW_USER_FIRST_COURSE) };
  }

  it('opens the first lesson for a new signed-in learner', async () => {
    expect(await press({ signedIn: true, isNew: true, section: '123' })).toEqual({
      steps: [
        ['start_now', 'CoursePlan'],
        ['auto_enter_chat', 'Login', { scenario_id: '123' }],
        ['/course', { section_id: '123' }],
      ],
      firstCourse: true,
    });
  });

  it.each([
    ['returning', false],
    ['without the flag', undefined],
  ])('opens home for a signed-in learner %s', async (_name, isNew) => {
    expect(await press({ signedIn: true, isNew })).toEqual({
      steps: [['start_now', 'CoursePlan'], ['/home']],
      firstCourse: null,
    });
  });

  it('starts the sign-in for a signed-out learner, whatever the flag says', async () => {
    // The login check comes before the flag is read, so a stored true changes nothing.
    expect(await press({ signedIn: false, isNew: true })).toEqual({
      steps: [['start_now', 'CoursePlan'], ['sign-in']],
      firstCourse: null,
    });
  });

  it('swallows a failure and stays', async () => {
    expect(await press({ signedIn: true, isNew: true, failTrack: true })).toEqual({ steps: [], firstCourse: null });
  });
});
