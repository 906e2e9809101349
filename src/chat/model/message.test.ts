/*
 * Pins the equality and copy rules by which a changed chat bubble can be told from an unchanged
 * one. Text messages are copied with various changes and compared with the original in both
 * directions. The card messages are then checked next to text messages as members of one union.
 * Nested corrections and reports count as the same only when they are the same object, so several
 * cases reuse one instance on purpose.
 */
import { describe, expect, it } from 'vitest';
import { CorrectionData } from '../../tutor';
import { NotifyCheckMessage, Section1CompletionMessage, SectionMessage, TipsMessage } from './card-messages';
import type { Message } from './message';
import { MessageStatus } from './message-status';
import { ReportData } from './report-data';
import { TextMessage } from './text-message';

/**
 * Shared by the reply and one of the copies below: the same instance keeps them equal, while a new
 * object with the same texts does not.
 */
const correction = new CorrectionData({ betterToSay: 'I went there.', grammarMistake: 'went' });
const reply = new TextMessage({
  id: 'm1',
  serverMsgId: 's1',
  replyToId: 'u1',
  content: 'Hello!',
  translation: 'Hallo!',
  isSentByMe: false,
  createdAt: 1_700_000_000_000,
  correctionData: correction,
});

describe('TextMessage copy-with', () => {
  // The flag says whether the copy still equals the reply. Undefined acts like a field left out,
  // whereas null is a real change: it turns the translation "Hallo!" into null and so breaks
  // equality.
  it.each([
    ['changes nothing', reply.copyWith({}), true],
    ['names a field with its own value', reply.copyWith({ content: 'Hello!', liked: false }), true],
    ['keeps the same correction object', reply.copyWith({ correctionData: correction }), true],
    ['passes undefined for a field', reply.copyWith({ translation: undefined }), true],
    ['replaces the correction by an identical-looking one', reply.copyWith({ correctionData: new CorrectionData({ betterToSay: 'I went there.', grammarMistake: 'went' }) }), false],
    ['clears the translation', reply.copyWith({ translation: null }), false],
    ['changes the status', reply.copyWith({ status: MessageStatus.loading }), false],
  ])('a copy that %s is equal: %s', (_case, copy, equal) => {
    expect(copy.equals(reply)).toBe(equal);
    // Asked from both sides, because equality has to give the same answer whichever message is the
    // receiver.
    expect(reply.equals(copy)).toBe(equal);
  });

  it('clearing an optional field drops it, leaving it out keeps it', () => {
    expect(reply.copyWith({ translation: null }).translation).toBeNull();
    expect(reply.copyWith({ content: 'Hi' }).translation).toBe('Hallo!');
    const cleared = reply.copyWith({ serverMsgId: null, replyToId: null, isCorrect: null, correctionData: null });
    expect([cleared.serverMsgId, cleared.replyToId, cleared.isCorrect, cleared.correctionData]).toEqual([null, null, null, null]);
    expect(cleared.content).toBe('Hello!');
  });

  it('a new bubble gets the defaults of a live message', () => {
    // Only the three required fields are given; the others fall back to the empty values declared
    // with the field list.
    const m = new TextMessage({ id: 'x', content: '', isSentByMe: true });
    expect(m).toMatchObject({
      chatType: '',
      inputType: null,
      status: 'finish',
      subStatus: 'finish',
      createdAt: null,
      loadingCorrection: false,
      forbiddenStatus: 0,
    });
  });

  it('lists every field by name in its log text', () => {
    const text = reply.toString();
    // An empty chat type prints as nothing between the colon and the comma, while an absent input
    // type prints as the word null.
    expect(text.startsWith('TextMessage(id: m1, chatType: , inputType: null, serverMsgId: s1')).toBe(true);
    expect(text.endsWith('liked: false, unLiked: false, forbiddenStatus: 0)')).toBe(true);
    // Counts the fields by their separator, 22 in all. A field added to TextMessage raises this
    // number, and a sample value containing a comma and a space would upset the count.
    expect(text.split(', ')).toHaveLength(22);
  });
});

describe('Message union', () => {
  const report = new ReportData({ sectionId: 'sec', rating: 0, sectionIndex: 1 });
  const messages: Message[] = [
    new TextMessage({ id: 't', content: 'x', isSentByMe: false }),
    new TipsMessage({ id: 'tip', content: 'Say hi', createdAt: 5 }),
    new SectionMessage({ id: 'h', title: 'Lecture Section', sectionId: 0, createdAt: 6 }),
    new Section1CompletionMessage({ id: 'c', createdAt: 7, reportData: report }),
    new NotifyCheckMessage({ id: 'n', content: 'Reminders?', createdAt: 8, showOption: true }),
  ];

  it('answers id and createdAt for every variant; an absent time stays absent, never 0', () => {
    // The text message was built without a time, so it has to answer null here; 0 would be a valid
    // moment in epoch milliseconds.
    expect(messages.map((m) => [m.id, m.createdAt])).toEqual([
      ['t', null],
      ['tip', 5],
      ['h', 6],
      ['c', 7],
      ['n', 8],
    ]);
  });

  it('a variant is never equal to another variant with the same fields', () => {
    // Id, content and time agree in both objects, which leaves the variant to tell them apart.
    const tip = new TipsMessage({ id: 'same', content: 'a', createdAt: 1 });
    const text = new TextMessage({ id: 'same', content: 'a', isSentByMe: true, createdAt: 1 });
    expect(tip.equals(text)).toBe(false);
    expect(tip.equals(tip.copyWith({}))).toBe(true);
  });

  it('a completion card is unequal once its report is a new object, even with the same rating', () => {
    const card = new Section1CompletionMessage({ id: 'c', createdAt: 7, reportData: report });
    expect(card.copyWith({ reportData: report }).equals(card)).toBe(true);
    // The copied report has rating 0 like the first, but copyWith made a new object. Reports
    // compare by identity, so the card counts as changed.
    expect(card.copyWith({ reportData: report.copyWith({ rating: 0 }) }).equals(card)).toBe(false);
  });
});
