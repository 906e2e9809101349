/*
 * Covers the report form's pure functions and the session that runs one submission. The form tests
 * build each form from the empty one through `withTicked` and `withComment`, since these return
 * new forms and leave the shared constant untouched. The session tests use a fake UI that records
 * its calls, so they check which overlay and toast calls happen and in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import { graphemeCount } from '../../foundation';
import {
  COMMENT_LIMIT,
  EMPTY_FEEDBACK_FORM,
  canSubmit,
  counterText,
  limitComment,
  submissionText,
  withComment,
  withTicked,
} from './feedback-form';
import { FeedbackSheetSession, type FeedbackSheetUi } from './feedback-sheet-session';

/**
 * Three emoji held together by two zero-width joiners: eight UTF-16 code units, but one character
 * to the reader.
 */
const FAMILY = '👩‍👩‍👧';
/**
 * A plain `e` followed by a combining acute accent: two code units, one character.
 */
const E_ACUTE = 'e\u0301';

describe('the comment', () => {
  it.each([
    ['plain letters', 'abc', 3],
    ['an emoji sequence', FAMILY, 1],
    ['a letter with a combining mark', E_ACUTE, 1],
    ['a flag', '🇯🇵', 1],
  ])('counts %s as the learner sees them', (_name, text, count) => {
    expect(graphemeCount(text)).toBe(count);
  });

  it('keeps 200 characters whole, whatever their code units', () => {
    // The family, the accented letter and 198 `x` make 1 + 1 + 198 = 200 characters, so `y` and
    // `z` are the 201st and 202nd and fall away.
    const typed = `${FAMILY}${E_ACUTE}${'x'.repeat(198)}yz`;
    const kept = limitComment(typed);
    expect(graphemeCount(kept)).toBe(COMMENT_LIMIT);
    expect(kept.startsWith(`${FAMILY}${E_ACUTE}`)).toBe(true);
    expect(kept.endsWith('x')).toBe(true);
    expect(withComment(EMPTY_FEEDBACK_FORM, typed).comment).toBe(kept);
    expect(counterText(kept)).toBe('200/200');
  });

  it('shows no counter while empty, and one character at the first', () => {
    expect(counterText('')).toBe('');
    expect(counterText(FAMILY)).toBe('1/200');
  });
});

describe('submitting', () => {
  // White space alone does not count as a comment; trimming serves this check only and does not
  // alter the stored text.
  it.each([
    ['nothing', EMPTY_FEEDBACK_FORM, false],
    ['only spaces', withComment(EMPTY_FEEDBACK_FORM, '   \n '), false],
    ['a reason ticked and unticked', withTicked(withTicked(EMPTY_FEEDBACK_FORM, 2, true), 2, false), false],
    ['a reason', withTicked(EMPTY_FEEDBACK_FORM, 3, true), true],
    ['a comment', withComment(EMPTY_FEEDBACK_FORM, ' slow '), true],
  ])('with %s is allowed: %s', (_name, form, allowed) => {
    expect(canSubmit(form)).toBe(allowed);
  });

  it('sends the four reasons under English keys and the comment as typed', () => {
    const form = withComment(withTicked(withTicked(EMPTY_FEEDBACK_FORM, 0, true), 3, true), '  too fast');
    // Compares the text rather than a parsed object, which also pins the key order: reasons first,
    // comment last.
    expect(submissionText(form)).toBe(
      JSON.stringify({
        'Inappropriate content (sex / violence / hate)': true,
        'Incorrect or misleading information': false,
        'Privacy / personal info violation': false,
        Other: true,
        comment: '  too fast',
      }),
    );
  });
});

describe('one opening of the sheet', () => {
  function ui(loading = false) {
    const calls: string[] = [];
    const u: FeedbackSheetUi = {
      isLoadingShowing: () => loading,
      showLoading: () => void calls.push('loading'),
      hideLoading: () => void calls.push('hide'),
      showToast: (t) => void calls.push(`toast ${t}`),
      showError: (t) => void calls.push(`error ${t}`),
    };
    return { u, calls };
  }
  const ticked = withTicked(EMPTY_FEEDBACK_FORM, 1, true);

  it.each([
    ['a refusal', async () => false],
    ['a failure', async () => Promise.reject(new Error('down'))],
  ])('stays open after %s and shows the error', async (_name, submit) => {
    const { u, calls } = ui();
    const session = new FeedbackSheetSession(vi.fn(), submit, u);
    expect(await session.submit(ticked)).toBe(false);
    // There is no `hide` here because `showError` itself ends the loading.
    expect(calls).toEqual(['loading', 'error Submission failed, please try again.']);
    expect(session.isEnded).toBe(false);
  });

  it('does nothing while the loading overlay shows or nothing is filled in', async () => {
    const submit = vi.fn(async () => true);
    // The busy case has a filled form and the idle case an empty one, so each refusal rests on a
    // single condition.
    const busy = ui(true);
    expect(await new FeedbackSheetSession(null, submit, busy.u).submit(ticked)).toBe(false);
    const idle = ui();
    expect(await new FeedbackSheetSession(null, submit, idle.u).submit(EMPTY_FEEDBACK_FORM)).toBe(false);
    expect(submit).not.toHaveBeenCalled();
    expect([...busy.calls, ...idle.calls]).toEqual([]);
  });

  it('runs the close callback once when ended without a result, never after a submission', async () => {
    const onClose = vi.fn();
    const closed = new FeedbackSheetSession(onClose, null, ui().u);
    closed.ended(null);
    closed.ended(null);
    expect(onClose).toHaveBeenCalledTimes(1);

    const onClose2 = vi.fn();
    const { u, calls } = ui();
    const submitted = new FeedbackSheetSession(onClose2, async () => true, u);
    expect(await submitted.submit(ticked)).toBe(true);
    submitted.ended('submit');
    // The first call already marked the session as ended, so a later end without a result cannot
    // bring the close callback back.
    submitted.ended(null);
    expect(onClose2).not.toHaveBeenCalled();
    expect(calls).toEqual(['loading', 'hide', 'toast Thanks! We’ll look into this.']);
  });
});
