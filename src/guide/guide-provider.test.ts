/*
 * Drives the guide's state holder the way the chat page does and compares the resulting chat, step
 * and stored values. A test seeds the preferences through `start`, reports bubbles as typed or
 * gives answers, then reads the chat back as short text lines. The holder and its state are shared
 * by the whole module, so each start replaces them, and each test gets its own platform. The order
 * matters: the platform is set first, then the store is filled, and only then is the holder made,
 * because it begins to load as soon as it is constructed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuideKeys } from '../foundation';
import { SUPPORTED_NATIVE_TEACH_LANGUAGES_KEY, NativeTeachService } from '../foundation/api';
import { setPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/testing';
import type { GuideMessage } from './guide-message';
import { GuideProvider, guideProvider } from './guide-provider';
import type { GuideStepType } from './guide-step-type';

// One line per bubble: "Q" tutor, "A" learner, "_" spacer; "*" while it still types.
const bubble = (m: GuideMessage) => `${{ question: 'Q', answer: 'A', empty: '_' }[m.type]}${m.needTyping ? '*' : ''} ${m.text}`.trim();
/**
 * Reads through `guideProvider`, as screens do, and takes the list anew at each call, so a line
 * copied before an action does not change with it.
 */
const chat = () => guideProvider.value.messages.map(bubble);

/**
 * The tests compare whole bubbles, so these texts must match the app's English texts to the
 * letter, dashes and quotes included.
 */
const HI = 'Hi there!';
const INTRO =
  "I'm Ruz, your personal AI Tutor. I will help you learn a new language and improve your language skills.";
const NAME_Q = 'I want to get your name right — how should I call you? (Nicknames totally welcome!)';
const NATIVE_Q = "What's your native language?";
const HOBBY_Q = 'Please select your interests. You can choose up to 4 options.';
const LEVEL_Q = "What's your level of English?";
const PURPOSE_Q = 'In which areas would you like to improve your english?';
const GOAL_Q = "What's your daily practice goal?";
const TIME_Q = 'Pick a time of the day to start your practice everyday.';
const greeting = (name: string) =>
  `Great to meet you ${name}! I'd like to ask some questions to get to know you better.`;

let tp: TestPlatform;
type Stored = Readonly<Record<string, string | number | boolean | readonly string[]>>;

async function start(stored: Stored = {}): Promise<GuideProvider> {
  const prefs = tp.platform.prefs;
  // 66 is offered for teaching in the native language, 64 is not.
  await prefs.setString(SUPPORTED_NATIVE_TEACH_LANGUAGES_KEY, '1,66');
  // The value's type picks the setter, so a number is written as an int and an array as a string
  // list, the forms in which the holder itself stores its answers.
  for (const [key, value] of Object.entries(stored)) {
    if (typeof value === 'string') await prefs.setString(key, value);
    else if (typeof value === 'number') await prefs.setInt(key, value);
    else if (typeof value === 'boolean') await prefs.setBool(key, value);
    else await prefs.setStringList(key, value);
  }
  // The holder comes after the writes: its constructor starts the load, and a value stored later
  // could be missed.
  const guide = GuideProvider.reset();
  // Covers both the stored answers and the configuration; before it settles, the state may still
  // be the initial one.
  await guide.loaded;
  return guide;
}

/** The bubble as the list holds it now, as a typing bubble reports it when it has typed. */
async function typed(guide: GuideProvider, text: string): Promise<void> {
  // The current copy matters, not just the text: the step from the intro to the name question
  // happens only if the reported bubble still has `needTyping` set. Only questions are searched,
  // so an answer with the same words is not reported by mistake.
  const m = guide.state.messages.find((x) => x.type === 'question' && x.text === text);
  // Without this stop, a missing bubble would show up later as a puzzling difference in the chat.
  if (!m) throw new Error(`no question "${text}" in ${JSON.stringify(chat())}`);
  await guide.cancelNeedTyping(m);
}

/**
 * Read from the store and not from the state, since the stored step is what a restart has to go
 * on.
 */
const storedStep = () => tp.platform.prefs.getString(GuideKeys.currentStep);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  tp = createTestPlatform();
  setPlatform(tp.platform);
  NativeTeachService.reset();
});
// One test switches to fake timers and another spies on the preferences; both are undone here even
// when the test fails midway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The rows build on each other: `opening` is what any load shows, and `named` adds the name, the
// greeting by name and the next question. After a load only the first bubble types; the rest of
// the conversation is there at once.
describe('loading the stored answers', () => {
  const NAMED = { [GuideKeys.name]: 'Mia', [GuideKeys.currentStep]: 'nativeLanguage' };
  const opening = ['_', `Q* ${HI}`];
  const named = [...opening, 'A Mia', `Q ${greeting('Mia')}`, `Q ${NATIVE_Q}`];

  // Two rows hold values that the guide does not know. An unknown step falls back to 'greeting'
  // while the answers still appear, and an unknown level leaves no answer bubble.
  it.each<[string, Stored, string[], GuideStepType]>([
    ['an empty store', {}, opening, 'greeting'],
    ['a name', NAMED, named, 'nativeLanguage'],
    [
      'a restart at "hobby"',
      { ...NAMED, [GuideKeys.nativeLanguageId]: 64, [GuideKeys.nativeLanguage]: 'Español', [GuideKeys.currentStep]: 'hobby' },
      [...named, 'A Español', `Q ${HOBBY_Q}`],
      'hobby',
    ],
    [
      'every answer, the step unknown to this version',
      {
        ...NAMED,
        [GuideKeys.currentStep]: 'someFutureStep',
        [GuideKeys.nativeLanguage]: 'Español',
        [GuideKeys.hobby]: 'Music,Pets',
        [GuideKeys.englishLevel]: 'level2',
        [GuideKeys.purpose]: ['travel', 'career'],
        [GuideKeys.studyTime]: 'thirtyMinutes',
        [GuideKeys.noticeTime]: '8:30',
      },
      [
        ...named,
        'A Español',
        `Q ${HOBBY_Q}`,
        'A Music,Pets',
        `Q ${LEVEL_Q}`,
        'A Intermediate Level',
        `Q ${PURPOSE_Q}`,
        'A 🌍 Travel, 💼 Career & Job',
        `Q ${GOAL_Q}`,
        'A 30 min / day',
        `Q ${TIME_Q}`,
      ],
      'greeting',
    ],
    ['a stored level that is no level', { [GuideKeys.englishLevel]: 'level9' }, opening, 'greeting'],
  ])('%s', async (_name, stored, messages, step) => {
    const guide = await start(stored);
    expect(chat()).toEqual(messages);
    expect(guide.state.currentStepType).toBe(step);
    // True even with every answer stored, because the first greeting types again after each start.
    expect(guide.isTyping).toBe(true);
  });

  it('a reset brings back the stored answers and step', async () => {
    const guide = await start({ ...NAMED, [GuideKeys.hasFinishGuide]: true });
    guide.setSelectedTeacher(2, 'Ivy');
    guide.resetGuideState();
    // Checked before the load is awaited, so it is the reset itself that clears the teacher. The
    // choice is never written to the preferences, so the load cannot bring it back.
    expect(guide.state.selectedTeacherIndex).toBeNull();
    // The reset puts a new promise in `loaded`, so it has to be read again here; the one awaited
    // in `start` has long settled.
    await guide.loaded;
    expect(chat()).toEqual(named);
    expect(guide.state).toMatchObject({ hasFinishGuide: true, name: 'Mia', currentStepType: 'nativeLanguage' });
  });
});

describe('the typing chain', () => {
  // Each report of a typed bubble brings the next one. With no name known, the greeting's end adds
  // the intro still typing and leaves the step alone; the intro's end stores the step 'name' and
  // adds the question. The question's end adds nothing, as the guide now waits for the learner.
  it('fresh start: the greeting, the intro and the name question type one after another', async () => {
    const guide = await start();
    await typed(guide, HI);
    expect(chat()).toEqual(['_', `Q ${HI}`, `Q* ${INTRO}`]);
    expect(guide.state.currentStepType).toBe('greeting');
    await typed(guide, INTRO);
    expect(chat()).toEqual(['_', `Q ${HI}`, `Q ${INTRO}`, `Q* ${NAME_Q}`]);
    expect(guide.state.currentStepType).toBe('name');
    expect(await storedStep()).toBe('name');
    await typed(guide, NAME_Q);
    expect(guide.isTyping).toBe(false);
    // A second report of the first greeting does not introduce the tutor twice.
    await typed(guide, HI);
    expect(chat().filter((b) => b.endsWith(INTRO))).toHaveLength(1);
  });

  // With a name known, the intro is added already typed, so no report will ever come from it to
  // ask for the name. The page's timer has to do that instead.
  it('a name known at the greeting: the intro is shown typed and the name question comes 1500 ms after the page opens', async () => {
    vi.useFakeTimers();
    const guide = await start({ [GuideKeys.name]: 'Mia' });
    await typed(guide, HI);
    expect(chat().slice(-1)).toEqual([`Q ${INTRO}`]);
    guide.scheduleEnterNameStep();
    // One millisecond short of the delay nothing may have happened. The async form also lets
    // promises run, which `enterNameStep` needs because it reads the stored step before it
    // publishes.
    await vi.advanceTimersByTimeAsync(1499);
    expect(guide.state.currentStepType).toBe('greeting');
    await vi.advanceTimersByTimeAsync(1);
    expect(chat().slice(-1)).toEqual([`Q* ${NAME_Q}`]);
    expect(guide.state.currentStepType).toBe('name');
    expect(await storedStep()).toBe('name');
    // Once only, and not at all for a page that closed before.
    await guide.enterNameStep();
    // The second pair of brackets calls the returned cancel at once, as a page that closes early
    // would, so the 2000 ms pass without a further question.
    guide.scheduleEnterNameStep()();
    await vi.advanceTimersByTimeAsync(2000);
    expect(chat().filter((b) => b.endsWith(NAME_Q))).toHaveLength(1);
  });

  // The stored step is already past the greeting, but with no name the chat can only be rebuilt up
  // to the first bubble. The holder therefore treats this case like a fresh start; going by the
  // step alone, it would never introduce the tutor or ask for the name.
  it('a restart at the name step with no name stored introduces the tutor and asks the name again', async () => {
    const guide = await start({ [GuideKeys.currentStep]: 'name' });
    expect(chat()).toEqual(['_', `Q* ${HI}`]);
    expect(guide.state.currentStepType).toBe('name');
    await typed(guide, HI);
    expect(chat()).toEqual(['_', `Q ${HI}`, `Q* ${INTRO}`]);
    await typed(guide, INTRO);
    expect(chat()).toEqual(['_', `Q ${HI}`, `Q ${INTRO}`, `Q* ${NAME_Q}`]);
    await typed(guide, NAME_Q);
    expect(guide.isTyping).toBe(false);
    expect(guide.state.currentStepType).toBe('name');
    expect(await storedStep()).toBe('name');
    // Late reports of the finished bubbles ask nothing twice.
    await typed(guide, HI);
    await typed(guide, INTRO);
    expect(chat()).toEqual(['_', `Q ${HI}`, `Q ${INTRO}`, `Q ${NAME_Q}`]);
  });

  // The intro's own end will ask for the name. If the timer could ask first, the step would be
  // 'name' with no name given, and the intro's end would then ask a second time.
  it('no name step while the intro still types', async () => {
    const guide = await start();
    await typed(guide, HI);
    await guide.enterNameStep();
    expect(guide.state.currentStepType).toBe('greeting');
  });

  // The language was stored but the step was not moved on, as the bilingual question was still
  // open. That open question is not restored, so `showNativeTeachSelection` is false and the
  // rebuilt chat ends with the hobby question. When the greeting has typed, the holder sees that
  // the last bubble is not the language question and asks it again.
  it('a restart with the bilingual question pending asks for the native language once more', async () => {
    const guide = await start({
      [GuideKeys.name]: 'Mia',
      [GuideKeys.nativeLanguageId]: 66,
      [GuideKeys.nativeLanguage]: '简体中文',
      [GuideKeys.currentStep]: 'nativeLanguage',
    });
    expect(guide.state.showNativeTeachSelection).toBe(false);
    await typed(guide, HI);
    expect(chat().slice(-3)).toEqual(['A 简体中文', `Q ${HOBBY_Q}`, `Q* ${NATIVE_Q}`]);
    await typed(guide, NATIVE_Q);
    // Two, not three: the language question is now the last bubble, so its own end does not ask
    // again.
    expect(chat().filter((b) => b.endsWith(NATIVE_Q))).toHaveLength(2);
  });

  // Bubbles are matched by type and text together. By text alone, the name would pass for the
  // greeting.
  it('a learner named "Hi there!" keeps the answer bubble when the greeting finishes typing after a restart', async () => {
    const guide = await start({ [GuideKeys.name]: HI, [GuideKeys.currentStep]: 'nativeLanguage' });
    await typed(guide, HI);
    expect(chat()).toEqual(['_', `Q ${HI}`, `A ${HI}`, `Q ${greeting(HI)}`, `Q ${NATIVE_Q}`]);
  });
});

describe('the answers', () => {
  // Only the step is stored, so the chat starts with just the opening bubbles and each row can
  // look at its own additions.
  async function atStep(step: GuideStepType): Promise<GuideProvider> {
    return start({ [GuideKeys.currentStep]: step });
  }
  // Cutting at the old length works because giving an answer only appends to the chat and leaves
  // the earlier bubbles in place.
  const added = async (guide: GuideProvider, act: () => Promise<void>) => {
    const before = guide.state.messages.length;
    await act();
    return chat().slice(before);
  };

  // The columns are the step to start from, the action, the published step, the stored step and
  // the added bubbles. Language 66 is in the seeded list, so the step stays until the bilingual
  // question is answered; 64 is not, and id 0 is refused without a lookup, so both go on to
  // 'hobby'.
  it.each<[string, GuideStepType, (g: GuideProvider) => Promise<void>, GuideStepType, string, string[]]>([
    ['setName', 'name', (g) => g.setName('Mia'), 'nativeLanguage', 'nativeLanguage', ['A Mia', `Q* ${greeting('Mia')}`]],
    [
      'setNativeLanguage, not offered in the native language',
      'nativeLanguage',
      (g) => g.setNativeLanguage(64, 'Español'),
      'hobby',
      'hobby',
      ['A Español', `Q* ${HOBBY_Q}`],
    ],
    [
      'setNativeLanguage, offered in the native language',
      'nativeLanguage',
      (g) => g.setNativeLanguage(66, '简体中文'),
      'nativeLanguage',
      'nativeLanguage',
      ['A 简体中文', 'Q* Do you want to learn English with explanations in 简体中文 or in English?'],
    ],
    ['setNativeLanguage with id 0', 'nativeLanguage', (g) => g.setNativeLanguage(0, '?'), 'hobby', 'hobby', ['A ?', `Q* ${HOBBY_Q}`]],
    [
      'setNativeTeachType english',
      'nativeLanguage',
      (g) => g.setNativeTeachType('english'),
      'hobby',
      'hobby',
      ['A Learn in English', `Q* ${HOBBY_Q}`],
    ],
    ['setHobby', 'hobby', (g) => g.setHobby('3,33', 'Music,Pets'), 'englishLevel', 'englishLevel', ['A Music,Pets', `Q* ${LEVEL_Q}`]],
    [
      'setEnglishLevel',
      'englishLevel',
      (g) => g.setEnglishLevel('level2'),
      'purpose',
      'purpose',
      ['A Intermediate Level', `Q* ${PURPOSE_Q}`],
    ],
    [
      'setPurpose',
      'purpose',
      (g) => g.setPurpose(['travel', 'career']),
      'studyTime',
      'studyTime',
      ['A 🌍 Travel, 💼 Career & Job', `Q* ${GOAL_Q}`],
    ],
    ['setStudyTime', 'studyTime', (g) => g.setStudyTime('fifteenMinutes'), 'noticeTime', 'noticeTime', ['A 15 min / day', `Q* ${TIME_Q}`]],
    [
      'setNoticeTime',
      'noticeTime',
      (g) => g.setNoticeTime('8:30'),
      'noticeTimeSelect',
      'noticeTimeSelect',
      ['A 8:30', 'Q* I will remind your training time everyday. Allow notifications not to miss your practice time!'],
    ],
    ['setCurrentStep', 'noticeTimeSelect', (g) => g.setCurrentStep(), 'loading', 'loading', []],
  ])('%s', async (_name, from, act, step, stored, bubbles) => {
    const guide = await atStep(from);
    expect(await added(guide, () => act(guide))).toEqual(bubbles);
    expect(guide.state.currentStepType).toBe(step);
    expect(await storedStep()).toBe(stored);
  });

  // Each value is read back with the getter of its own type, because a list or a flag stored as
  // text would be lost on the next load.
  it('stores each answer in its own form', async () => {
    const guide = await atStep('name');
    await guide.setNativeLanguage(66, '简体中文');
    expect(guide.state.showNativeTeachSelection).toBe(true);
    await guide.setNativeTeachType('native');
    expect(guide.state.showNativeTeachSelection).toBe(false);
    // The last bubble is the next question, so the slice picks the one before it. The language
    // name in it comes from the answer given just before.
    expect(chat().slice(-2, -1)).toEqual(['A Learn in 简体中文']);
    await guide.setPurpose(['travel', 'career']);
    await guide.setIsReminderOn(true);
    const prefs = tp.platform.prefs;
    expect(await prefs.getInt(GuideKeys.nativeLanguageId)).toBe(66);
    expect(await prefs.getString(GuideKeys.nativeTeachType)).toBe('native');
    expect(await prefs.getStringList(GuideKeys.purpose)).toEqual(['travel', 'career']);
    expect(await prefs.getBool(GuideKeys.isReminderOn)).toBe(true);
    expect(guide.state).toMatchObject({ nativeTeachType: 'native', purpose: ['travel', 'career'], isReminderOn: true });
  });

  it('a goal changed after the guide was finished keeps it finished', async () => {
    const guide = await start({ [GuideKeys.hasFinishGuide]: true, [GuideKeys.currentStep]: 'loading' });
    const before = guide.state.messages.length;
    await guide.setStudyTime('sixtyMinutes');
    expect(guide.state.hasFinishGuide).toBe(true);
    // Two bubbles, the new goal and the question after it: a changed goal goes the same way as a
    // first answer, and the step moves back from 'loading' to 'noticeTime'.
    expect(guide.state.messages.length).toBe(before + 2);
    expect(await storedStep()).toBe('noticeTime');
    await guide.setHasFinishGuide();
    expect(await tp.platform.prefs.getBool(GuideKeys.hasFinishGuide)).toBe(true);
  });

  // A screen that sees the new step may rely on the store already holding the answer.
  it('publishes only after the store has every value', async () => {
    const guide = await atStep('hobby');
    const writes: string[] = [];
    const prefs = tp.platform.prefs;
    // Bound before the spy replaces the method; calling `prefs.setString` inside the mock would
    // call the mock again without end.
    const setString = prefs.setString.bind(prefs);
    vi.spyOn(prefs, 'setString').mockImplementation(async (key, value) => {
      await setString(key, value);
      // The state is looked at when each write ends. Had the holder published early, the step
      // would already be 'englishLevel' and the entry would carry the mark, failing the
      // comparison.
      writes.push(`${key}${guide.state.currentStepType === 'englishLevel' ? ' (after publish)' : ''}`);
    });
    await guide.setHobby('3', 'Music');
    // The step is written last, so a stop between the writes leaves the stored step at 'hobby'
    // rather than past an answer that was only half saved.
    expect(writes).toEqual([GuideKeys.hobbyIds, GuideKeys.hobby, GuideKeys.currentStep]);
  });
});
