// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsZhHans, resetL10n, setCurrentL10n } from '../../l10n';
import { FeedbackSheetSession, type FeedbackSheetUi } from './feedback-sheet-session';
import { MsgFeedbackBottomSheet } from './msg-feedback-bottom-sheet';

// React's `act` looks for this global flag and warns when it is not set.
Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

/**
 * The session needs `isLoadingShowing` to answer false, or it would refuse the submission; the
 * other calls have no effect here.
 */
const quietUi: FeedbackSheetUi = {
  isLoadingShowing: () => false,
  showLoading: () => undefined,
  hideLoading: () => undefined,
  showToast: () => undefined,
  showError: () => undefined,
};

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  // The interface language is shared state, so the Chinese texts set in one test would otherwise
  // carry over into the next.
  resetL10n();
});

const byTestId = (id: string) => host.querySelector(`[data-testid="${id}"]`) as HTMLElement;

function type(text: string): void {
  const field = byTestId('feedback-comment') as HTMLTextAreaElement;
  // React tracks the value through a setter it puts on the element itself. Assigning `field.value`
  // would update that record too, and the input event would then look like no change; the
  // prototype's setter goes around it.
  const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
  act(() => {
    setter.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('the report sheet', () => {
  it('in a Chinese interface shows Chinese texts and still reports under English keys', async () => {
    setCurrentL10n(new AppLocalizationsZhHans());
    const submit = vi.fn(async (_text: string) => true);
    const onSubmitted = vi.fn();
    const session = new FeedbackSheetSession(null, submit, quietUi);
    act(() => root.render(<MsgFeedbackBottomSheet session={session} onSubmitted={onSubmitted} onCancel={() => undefined} />));

    const l10n = new AppLocalizationsZhHans();
    expect(host.textContent).toContain(l10n.vx_0101_ttl_help_001);
    expect(byTestId('feedback-reason-1').textContent).toBe(l10n.vx_0101_opt_incorrect_004);
    const submitWrap = byTestId('feedback-submit').closest('.vx-enabled') as HTMLElement;
    expect(submitWrap.dataset.enabled).toBe('false');
    // The button is blocked through the inert element around it, not through an attribute of its
    // own.
    expect((byTestId('feedback-submit').parentElement as HTMLElement & { inert: boolean }).inert).toBe(true);

    // Three spaces are not enough to submit, but the comment is no longer empty, so the counter
    // shows.
    type('   ');
    expect(submitWrap.dataset.enabled).toBe('false');
    expect(byTestId('feedback-counter').style.visibility).toBe('visible');
    act(() => byTestId('feedback-reason-1').click());
    expect(byTestId('feedback-reason-1').getAttribute('aria-checked')).toBe('true');
    expect(submitWrap.dataset.enabled).toBe('true');

    // The async form of `act` lets the awaited submission and the `onSubmitted` call after it
    // finish before the checks.
    await act(async () => byTestId('feedback-submit').click());
    expect(JSON.parse(submit.mock.calls[0]![0])).toEqual({
      'Inappropriate content (sex / violence / hate)': false,
      'Incorrect or misleading information': true,
      'Privacy / personal info violation': false,
      Other: false,
      comment: '   ',
    });
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });

  it('hides the counter while empty and stops at 200 characters', () => {
    const session = new FeedbackSheetSession(null, null, quietUi);
    act(() => root.render(<MsgFeedbackBottomSheet session={session} onSubmitted={() => undefined} onCancel={() => undefined} />));
    expect(byTestId('feedback-counter').style.visibility).toBe('hidden');
    // Each emoji takes two code units, so 205 of them are 410 units. The cut keeps 200 characters,
    // or 400 units; a limit on code units would have kept only 100 emoji.
    type('🙂'.repeat(205));
    expect(byTestId('feedback-counter').textContent).toBe('200/200');
    expect((byTestId('feedback-comment') as HTMLTextAreaElement).value).toBe('🙂'.repeat(200));
  });
});
