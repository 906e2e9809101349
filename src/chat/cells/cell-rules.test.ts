/*
 * Runs the display rules of the message cells on messages built by two small helpers, one for the
 * tutor's replies and one for the learner's own. Each row overrides just the fields its case
 * depends on, then compares the rule's answer. Several rules test their conditions in a fixed
 * order, so some rows set two conditions at once to show which one wins.
 */
import { describe, expect, it } from 'vitest';
import { CorrectionData } from '../../tutor';
import { MessageStatus } from '../model/message-status';
import { TextMessage, type TextMessageInit } from '../model/text-message';
import { correctionArea, showsDots, showsReplayButton, showsTranslateButton, translationBlock } from './cell-rules';

/**
 * The overrides are spread last so that a row can replace any default. Rows that give no status
 * count on the message being finished, as the button rules require.
 */
const reply = (f: Partial<TextMessageInit> = {}) =>
  new TextMessage({ id: 'r', content: 'Hello', isSentByMe: false, serverMsgId: 'srv', ...f });
const mine = (f: Partial<TextMessageInit> = {}) => new TextMessage({ id: 'm', content: 'Hi', isSentByMe: true, ...f });

describe('tutor cell', () => {
  it('a placeholder shows dots and neither button', () => {
    const p = reply({ content: '', status: MessageStatus.loading });
    expect(showsDots(p)).toBe(true);
    expect(showsTranslateButton(p, true)).toBe(false);
    expect(showsReplayButton(p)).toBe(false);
    // Loading alone is not enough: once some text has arrived, the dots give way to it.
    expect(showsDots(reply({ status: MessageStatus.loading }))).toBe(false);
  });

  // The rule looks for the inquiry type as a substring of chatType, so the confirmation is hidden
  // by the same check as the question.
  it.each<[string, Partial<TextMessageInit>, boolean]>([
    ['a finished reply with a server id', {}, true],
    ['no server id', { serverMsgId: null }, false],
    ['an empty server id', { serverMsgId: '' }, false],
    ['the teaching-language question', { chatType: 'native_teach_inquiry' }, false],
    ['its confirmation', { chatType: 'native_teach_inquiry_confirm' }, false],
  ])('replay for %s: %s', (_case, f, shown) => {
    expect(showsReplayButton(reply(f))).toBe(shown);
  });

  it('translate only when allowed (native language not English)', () => {
    expect(showsTranslateButton(reply(), true)).toBe(true);
    expect(showsTranslateButton(reply(), false)).toBe(false);
  });

  // A forbidden reply is ruled out first, then a hidden translation; text wins over the fetch
  // state, and the ring shows only while subStatus is loading. A fetch that ended empty therefore
  // gives nothing.
  it.each<[string, Partial<TextMessageInit>, string]>([
    ['hidden', {}, 'none'],
    ['awaited', { showTranslation: true, subStatus: MessageStatus.loading }, 'loading'],
    ['shown, its fetch ended without text', { showTranslation: true, subStatus: MessageStatus.finish }, 'none'],
    ['shown, its fetch ended with an empty text', { showTranslation: true, translation: '', subStatus: MessageStatus.finish }, 'none'],
    ['fetched', { showTranslation: true, translation: 'Hallo' }, 'text'],
    ['on a forbidden reply', { showTranslation: true, translation: 'Hallo', forbiddenStatus: 1 }, 'none'],
  ])('translation %s', (_case, f, block) => {
    expect(translationBlock(reply(f))).toBe(block);
  });
});

describe('correction area of a learner message', () => {
  const valid = new CorrectionData({ isValid: true });
  // Pending is decided before the correction is read, so loadingCorrection hides even a valid one.
  // A finished learner message with no correction also stays pending, while an unfinished one
  // gives none. After that isValid chooses between button and emoji.
  it.each<[string, Partial<TextMessageInit>, ReturnType<typeof correctionArea>]>([
    ['loading', { loadingCorrection: true }, { kind: 'pending' }],
    ['finished without correction (an empty place)', {}, { kind: 'pending' }],
    ['still a placeholder without correction', { status: MessageStatus.loading, content: '' }, { kind: 'none' }],
    ['nothing to correct', { correctionData: valid, isCorrect: true }, { kind: 'button', correct: true }],
    ['something to correct', { correctionData: valid, isCorrect: false }, { kind: 'button', correct: false }],
    ['loading wins over a correction', { correctionData: valid, loadingCorrection: true }, { kind: 'pending' }],
    ['not valid', { correctionData: new CorrectionData({ isValid: false, emoji: '🎵' }) }, { kind: 'emoji', emoji: '🎵' }],
  ])('%s', (_case, f, area) => {
    expect(correctionArea(mine(f))).toEqual(area);
  });
});
