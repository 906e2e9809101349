/*
 * Checks the logic behind the pronunciation page without rendering it: word colouring, the word
 * lists, the switch of teacher and the opening of the drill. The colouring and list functions are
 * pure, so literal inputs are compared with literal outputs. The session and the drill start run
 * against hand-written ports instead, and the tests assert what those ports hold or logged
 * afterwards. Each test that needs ports builds its own, so no selection or call log carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { WordsItemData } from '../../foundation/words';
import { TutorConfig } from '../../avatar';
import { PronunciationAssessment, SttAssessmentResponse, SyllableAssessment, WordAssessment } from '../../tutor';
import { AssessmentRequest } from './assessment-request';
import { type DrillStartPorts, startDrill } from './drill-start';
import { PronunciationSession, type TeacherPorts, restoreTeacher } from './pronunciation-session';
import { WORD_GREEN, WORD_ORANGE, WORD_PLAIN, WORD_RED, colouredWord } from './word-colouring';
import { groupBySection, lecturePracticeList, practiceFrom, practiceFromSyncId, sectionColour } from './word-lists';
import type { AssessmentState } from './word-practice-providers';

/**
 * The patch is spread last so it can replace the default text: `word('a')` reads `w-a`, while
 * `word('a', { word: 'castle' })` reads `castle`.
 */
const word = (syncId: string, patch: Partial<ConstructorParameters<typeof WordsItemData>[0]> = {}) => WordsItemData.inMemory({ syncId, word: `w-${syncId}`, ...patch });

describe('word colouring', () => {
  const request = new AssessmentRequest('football', 's', '/p');
  const done = (response: SttAssessmentResponse | null): AssessmentState => ({ kind: 'done', request, response });
  // Only the overall score is filled in. Colouring falls back to it just for a word that has no
  // syllables at all, so most rows can leave it at 70.
  const reply = (words: readonly WordAssessment[], pronScore = '70') =>
    new SttAssessmentResponse({ words, pronunciationAssessment: new PronunciationAssessment(undefined, undefined, undefined, undefined, pronScore) });
  const syl = (grapheme: string, score: string) => new SyllableAssessment('', grapheme, score);

  // Each row gives a state and the expected text and colour pairs. The scores sit on or near the
  // limits: 49.99 is still red, 50 is already orange. Where the only syllable has an empty
  // grapheme, its 99 must not count and the word's own score decides.
  it.each([
    ['no request', { kind: 'none' } as AssessmentState, [['football', null]]],
    ['a loading assessment', { kind: 'loading', request } as AssessmentState, [['football', null]]],
    ['no reply', done(null), [['football', WORD_PLAIN]]],
    ['a reply without words', done(reply([])), [['football', WORD_PLAIN]]],
    [
      'graphemes in their own colours, empty ones skipped',
      done(reply([new WordAssessment('football', '80', '', [syl('foot', '95'), syl('', '10'), syl('ball', '49.99')])])),
      [['foot', WORD_GREEN], ['ball', WORD_RED], [' ', null]],
    ],
    [
      'every grapheme empty: the word in its own score, an empty score as 0',
      done(reply([new WordAssessment('foot', '50', '', [syl('', '99')]), new WordAssessment('ball', '', '', [syl('', '99')])])),
      [['foot', WORD_ORANGE], [' ', null], ['ball', WORD_RED], [' ', null]],
    ],
    ['no syllables: the word in the overall score', done(reply([new WordAssessment('football', '10', '', [])], '90')), [['football', WORD_GREEN], [' ', null]]],
  ])('%s', (_, state, parts) => {
    // The word passed in is drawn only while the reply holds no words; otherwise the texts come
    // from the reply, which is why `foot` and `ball` appear as separate parts.
    expect(colouredWord('football', state).map((p) => [p.text, p.colour])).toEqual(parts);
  });

  it('colours by the reply overall score 0 when it has no pronunciation assessment', () => {
    // The word's own 99 is ignored because it has no syllables, and the missing overall score
    // counts as 0, hence red. Only the first part is compared, since a space follows it.
    const r = new SttAssessmentResponse({ words: [new WordAssessment('tea', '99', '', [])] });
    expect(colouredWord('tea', done(r))[0]).toEqual({ text: 'tea', colour: WORD_RED });
  });
});

describe('word lists', () => {
  // Only `#` with six hex digits is kept, letter case included; null, empty, short or malformed
  // texts draw the default colour.
  it.each([
    ['#1A2b3C', '#1A2b3C'],
    [null, '#096EEE'],
    ['', '#096EEE'],
    ['#FFF', '#096EEE'],
    ['red', '#096EEE'],
    ['#GG0000', '#096EEE'],
    ['0xFF096EEE', '#096EEE'],
  ])('section colour %j draws %s', (text, colour) => {
    expect(sectionColour(text)).toBe(colour);
  });

  // `c` carries only the section id, so it must join the group `a` opened and leave that group's
  // name alone. `d` has no section and lands under the empty key, and the unusable colour `bad`
  // becomes the default.
  it('groups unpractised phrases by section in the order of their first words', () => {
    const words = [
      word('a', { sectionId: 'x', sectionName: 'Cafe', sectionColor: 'bad' }),
      word('b', { sectionId: 'y', sectionName: 'Hotel', sectionColor: '#112233', sectionIcon: 'i.png' }),
      word('c', { sectionId: 'x' }),
      word('d', { sectionId: null }),
    ];
    expect(groupBySection(words).map((g) => [g.key, g.sectionName, g.sectionColor, g.sectionIcon, g.groupWords.map((w) => w.syncId)])).toEqual([
      ['x', 'Cafe', '#096EEE', '', ['a', 'c']],
      ['y', 'Hotel', '#112233', 'i.png', ['b']],
      ['', null, '#096EEE', '', ['d']],
    ]);
  });

  // The start is inclusive: index 2 of five words leaves `c`, `d`, `e`. An empty or unknown id
  // gives an empty list, for which `startDrill` pushes nothing. The lecture list puts the words of
  // its first argument before those of its second.
  it('drills from a card to the end of its list, and a section word across sections', () => {
    const five = ['a', 'b', 'c', 'd', 'e'].map((id) => word(id));
    expect(practiceFrom(five, 2).map((w) => w.syncId)).toEqual(['c', 'd', 'e']);
    expect(practiceFromSyncId(five, 'd').map((w) => w.syncId)).toEqual(['d', 'e']);
    expect(practiceFromSyncId(five, '')).toEqual([]);
    expect(practiceFromSyncId(five, 'zz')).toEqual([]);
    expect(lecturePracticeList([five[0]!], [five[1]!]).map((w) => w.syncId)).toEqual(['a', 'b']);
  });
});

describe('teacher while practising', () => {
  const teacher = (roleId: string) => new TutorConfig({ roleId, voice: `${roleId}-voice` });
  // The closures read and write `p` itself, so a test can set `active` by hand and still see what
  // the session changes later.
  function ports(selected: string, catalogue: readonly string[], stored = ''): TeacherPorts & { selected: string; active: boolean } {
    const p = {
      selected,
      active: false,
      selectedRoleId: () => p.selected,
      teachers: () => catalogue.map(teacher),
      select: vi.fn((t: TutorConfig) => {
        p.selected = t.roleId;
      }),
      activate: () => {
        p.active = true;
      },
      deactivate: () => {
        p.active = false;
      },
      storedTeacher: () => stored,
    };
    return p;
  }

  // The earlier role id has to be read before the word teacher is selected; in the other order
  // `Ruz` would be remembered and leaving would not bring `Mila` back.
  it('selects the word teacher on arrival and puts the learner teacher back on leaving', () => {
    const p = ports('Mila', ['Mila', 'Ruz']);
    const session = new PronunciationSession(p);
    session.arrive();
    expect([p.selected, p.active, session.previousRoleId]).toEqual(['Ruz', true, 'Mila']);
    session.leave();
    expect([p.selected, p.active]).toEqual(['Mila', false]);
  });

  // The single `select` call is the one for `Ruz` on arrival. The remembered id is empty, so
  // leaving skips the selection and only deactivates.
  it('with no teacher on arrival, leaving changes no teacher but still closes the conversation', () => {
    const p = ports('', ['Ruz']);
    const session = new PronunciationSession(p);
    session.arrive();
    session.leave();
    expect(p.select).toHaveBeenCalledTimes(1);
    expect([p.selected, p.active]).toEqual(['Ruz', false]);
  });

  // `Mila` is remembered, but neither lookup finds a teacher in the empty catalogue, so the
  // selection is never written.
  it('keeps the selection when the catalogue has not loaded', () => {
    const p = ports('Mila', []);
    const session = new PronunciationSession(p);
    session.arrive();
    session.leave();
    expect(p.select).not.toHaveBeenCalled();
    expect(p.active).toBe(false);
  });

  // `Ruz` is selected beforehand, so a row expecting `Ruz` means that nothing was selected. The
  // array is valid JSON yet has no role id to offer, and the broken text must not throw.
  it.each([
    ['the stored teacher', '{"role_id":"Mila"}', 'Mila'],
    ['a stored teacher not in the catalogue', '{"role_id":"Zed"}', 'Ruz'],
    ['nothing stored', '', 'Ruz'],
    ['a text that is not an object', '["Mila"]', 'Ruz'],
    ['broken JSON', '{"role_id":', 'Ruz'],
  ])('going home restores %s and closes the conversation', (_, stored, selected) => {
    const p = ports('Ruz', ['Mila', 'Ruz'], stored);
    // No session arrives here, so the conversation is marked open by hand; otherwise the final
    // false would prove nothing.
    p.active = true;
    restoreTeacher(p);
    expect([p.selected, p.active]).toEqual([selected, false]);
  });
});

describe('opening the drill', () => {
  function ports() {
    const calls: string[] = [];
    // Replaced by the promise's resolver once `stopSpeech` runs. The function handed out below
    // looks the variable up when called, as returning its present value would hand out this no-op.
    let silence: () => void = () => undefined;
    const p: DrillStartPorts = {
      track: (report, tab) => calls.push(`track ${report} ${tab}`),
      stopSpeech: () => {
        calls.push('stop speech');
        return new Promise<void>((r) => (silence = r));
      },
      push: (route, extra) => calls.push(`push ${route} ${extra.words.map((w) => w.word).join(',')} ${extra.sourceTab}`),
    };
    return { p, calls, silence: () => silence() };
  }
  const two = [word('a', { word: 'castle' }), word('b', { word: 'rhythm' })];

  it('pushes the drill above the page once the tutor is silent', async () => {
    const { p, calls, silence } = ports();
    const started = startDrill(two, 'my_mistakes', 'practice_all_click', () => true, true, p);
    // Gives a push that did not wait for silence the chance to show up in the log before it is
    // checked.
    await Promise.resolve();
    expect(calls).toEqual(['track practice_all_click my_mistakes', 'stop speech']);
    silence();
    await started;
    expect(calls.at(-1)).toBe('push /word_practice castle,rhythm my_mistakes');
  });

  // The two rows stop at different checks: the empty list returns right after the report, the
  // hidden page fails the check just before the push. Speech is not stopped first, so the report
  // is the only call.
  it.each([
    ['an empty list', [] as WordsItemData[], true, ['track item_practice_click lecture_phrases']],
    ['a page no longer shown', two, false, ['track item_practice_click lecture_phrases']],
  ])('reports but opens nothing for %s', async (_, words, shown, expected) => {
    const { p, calls } = ports();
    await startDrill(words, 'lecture_phrases', 'item_practice_click', () => shown, false, p);
    expect(calls).toEqual(expected);
  });
});
