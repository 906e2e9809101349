/*
 * Pins the rules under the guide chat that need no rendering: how typed text becomes a name, in
 * what order the name check calls its surroundings, which texts the answer reports carry, and how
 * progress segments and dots are computed. The name check block passes in fakes that write to one
 * shared log, so a single array comparison covers both which calls happened and their order. The
 * other blocks compare plain return values.
 */
import { describe, expect, it, vi } from 'vitest';
import { ComplianceModel } from '../models/compliance-model';
import { GuideConfigModel } from '../models/guide-config-model';
import { interestTrackValue, levelTrackValue, nativeTeachTrackValue, purposeTrackValue } from './answer-tracking';
import { checkAndSendName, type NameCheckDeps } from './name-check';
import { graphemeCount } from '../../foundation';
import { cutToCharacters, nameFieldChange } from './name-field';
import { dotOpacity, segmentStates } from './progress-segments';

describe('the name field', () => {
  it('takes no 22nd character', () => {
    // Exactly 21 letters, a to u, so this is the longest plain name that passes unchanged.
    const typed = 'abcdefghijklmnopqrstu';
    expect(nameFieldChange(typed).text).toBe(typed);
    expect(nameFieldChange(`${typed}v`).text).toBe(typed);
  });

  it('cuts a pasted 30-character name to 21', () => {
    const pasted = 'Maximilianus Alexander Johanne';
    expect(pasted).toHaveLength(30);
    // 12 letters, a space and 8 of the 9 letters of the second word make 21; the cut may fall
    // inside a word.
    expect(nameFieldChange(pasted).text).toBe('Maximilianus Alexande');
  });

  it('counts an emoji, a family emoji or an accented letter as one character', () => {
    // Three emoji of two UTF-16 units each plus two joiners: eight units, yet one visible
    // character.
    const family = '👨‍👩‍👧';
    const accented = 'e\u0301';
    expect(graphemeCount(`${family}${accented}x`)).toBe(3);
    // 20 families and two accented letters are 22 characters, so the cut drops the last letter
    // together with its accent and never splits the pair.
    const long = `${family.repeat(20)}${accented}${accented}`;
    expect(cutToCharacters(long)).toBe(`${family.repeat(20)}${accented}`);
  });

  it.each([
    ['  Mina  ', 'Mina', true],
    ['Mina\n', 'Mina', true],
    ['Mi na', 'Mi na', true],
    ['   ', '', false],
    ['', '', false],
  ])('%j becomes %j, send enabled %s', (input, text, enabled) => {
    expect(nameFieldChange(input)).toEqual({ text, sendEnabled: enabled });
  });

  it('trims after cutting, so a space at the cut does not stay', () => {
    // The cut keeps 20 letters and the space as characters 1 to 21; trimming then leaves 20.
    // Trimming first would find no space at the end and let the later cut expose one.
    expect(nameFieldChange('abcdefghijklmnopqrst uvw').text).toBe('abcdefghijklmnopqrst');
  });
});

describe('hostile text in the name field', () => {
  const family = '👨‍👩‍👧';
  // Text that would look blank must count as empty and keep send off, while joiners inside an
  // emoji survive, since removing them would break one family into three separate people.
  it.each([
    ['zero-width spaces only', '\u200B\u200B\u200B', '', false],
    ['direction overrides and isolates only', '\u202E\u202D\u2066\u2069', '', false],
    ['joiners, a word joiner and a byte-order mark only', '\u200D\u200C\u2060\uFEFF', '', false],
    ['spaces around zero-width spaces', ' \u200B \u200B ', '', false],
    ['an override inside a name', 'Mi\u202Ena', 'Mina', true],
    ['a name between isolates and spaces', ' \u2067Mina\u2069 ', 'Mina', true],
    ['a joiner at the end', 'Mina\u200D', 'Mina', true],
    ['an emoji family, whose joiners stay', `${family} Mina`, `${family} Mina`, true],
  ])('%s', (_name, input, text, enabled) => {
    expect(nameFieldChange(input)).toEqual({ text, sendEnabled: enabled });
  });

  it('caps UTF-16 units too: a letter carrying 40,000 combining marks is not taken', () => {
    // One visible character of 40,001 units, so a limit on characters alone would accept it. The
    // whole character is refused, not shortened to a bare letter, and the "Mina" before it stays.
    const marks = 'a' + '\u0301'.repeat(40_000);
    const { text } = nameFieldChange(`Mina${marks}`);
    expect(text).toBe('Mina');
    expect(nameFieldChange(marks)).toEqual({ text: '', sendEnabled: false });
  });

  it('keeps 21 emoji families, each eight units long', () => {
    // 21 families take 168 units, so the cap on units must leave at least that much room.
    expect(nameFieldChange(family.repeat(22)).text).toBe(family.repeat(21));
  });
});

/**
 * Builds the fakes for one run. A model is what the check resolves to, an Error is what it rejects
 * with; the name is logged before either outcome.
 */
function deps(verdict: ComplianceModel | Error): NameCheckDeps & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    showLoading: () => log.push('loading'),
    closeLoading: () => log.push('close'),
    errorToast: (t) => log.push(`toast:${t}`),
    check: vi.fn((name: string) => {
      log.push(`check:${name}`);
      return verdict instanceof Error ? Promise.reject(verdict) : Promise.resolve(verdict);
    }),
    setSendEnabled: (on) => log.push(`send:${on}`),
    setName: (name) => {
      log.push(`save:${name}`);
      return Promise.resolve();
    },
    accepted: () => log.push('accepted'),
    rejectedText: 'sensitive',
  };
}

describe('the name check', () => {
  // The verdict has three states: true saves and accepts, false shows the fixed rejection text,
  // and null shows the model's own message, or no toast when that message is empty or null. The
  // overlay closes before any toast or save.
  it.each([
    [new ComplianceModel('OK', true), 'accepted', ['close', 'save:Mina', 'accepted']],
    [new ComplianceModel('OK', false), 'rejected', ['close', 'toast:sensitive']],
    [new ComplianceModel('no network', null), 'noVerdict', ['close', 'toast:no network']],
    [new ComplianceModel('', null), 'noVerdict', ['close']],
    [new ComplianceModel(null, null), 'noVerdict', ['close']],
  ] as const)('%o → %s', async (verdict, result, after) => {
    const d = deps(verdict);
    await expect(checkAndSendName('  Mina ', d)).resolves.toBe(result);
    // Send is off exactly while the check runs, and only the trimmed name is checked.
    expect(d.log).toEqual(['loading', 'send:false', 'check:Mina', 'send:true', ...after]);
  });

  it('closes the overlay and gives send back when the check itself fails', async () => {
    const d = deps(new Error('boom'));
    // A rejected check reaches the caller, with no toast and nothing saved. Both clean-up calls
    // must still run, or the overlay would stay up and send would stay off.
    await expect(checkAndSendName('Mina', d)).rejects.toThrow('boom');
    expect(d.log).toEqual(['loading', 'send:false', 'check:Mina', 'close', 'send:true']);
  });
});

describe('answer tracking values', () => {
  // Interest 4 has a native name but an empty Name, and 9 is not listed at all; both must report
  // "unknown" instead of the name the learner saw.
  const config = GuideConfigModel.fromJson({
    interest_list: [
      { Value: 3, Name: 'Music', NativeName: 'Musik' },
      { Value: 4, Name: '', NativeName: 'Film' },
    ],
  });

  it('names interests by the configuration, unknown where it cannot', () => {
    const chosen = [
      { id: 3, name: 'Musik' },
      { id: 4, name: 'Film' },
      { id: 9, name: 'Other' },
    ];
    expect(interestTrackValue(chosen, config)).toBe('Music,unknown,unknown');
    // Without a configuration even an interest that is otherwise known has no name to report.
    expect(interestTrackValue(chosen.slice(0, 1), null)).toBe('unknown');
  });

  it('gives purposes their fixed labels in selection order', () => {
    // Travel comes first because it was chosen first, although the label table lists career before
    // it.
    expect(purposeTrackValue(['travel', 'career'])).toBe('🌍 Travel,💼 Career & Job');
  });

  it.each([
    ['level0', 'Lv.0'],
    ['level4', 'Lv.4'],
  ] as const)('level %s is %s', (level, text) => {
    expect(levelTrackValue(level)).toBe(text);
  });

  it.each([
    [2, 'yes'],
    [1, 'no'],
  ])('teaching option %i is %s', (id, text) => {
    expect(nativeTeachTrackValue(id)).toBe(text);
  });
});

describe('the progress bar', () => {
  it('shows five done segments, the sixth filling and three waiting at the study-time question', () => {
    // Position 6 of 9: five segments lie before it, it fills itself, and three follow, which makes
    // nine.
    expect(segmentStates(6, 9)).toEqual([...Array(5).fill('done'), 'filling', 'todo', 'todo', 'todo']);
  });

  it('never fills the last of nine segments at the last position', () => {
    expect(segmentStates(8, 9).at(-1)).toBe('todo');
  });

  it('lets each dot rise from 0.3 to 1 and fall back, a third of a cycle after its neighbour', () => {
    // The cycle runs from 0 to 1 with its peak at 0.5. At 0.99 the value 0.314 fits a straight
    // fall: 0.3 plus 0.7 times 0.02. The last check says dot 1 at 0.2 looks as dot 0 does at about
    // 0.533.
    expect(dotOpacity(0, 0)).toBeCloseTo(0.3);
    expect(dotOpacity(0.5, 0)).toBeCloseTo(1);
    expect(dotOpacity(0.99, 0)).toBeCloseTo(0.314, 2);
    expect(dotOpacity(0.2, 1)).toBeCloseTo(dotOpacity(0.2 + 1 / 3, 0));
  });
});
