/*
 * Checks when the alert stacks its buttons, with a fake measurer that makes a label of n
 * characters n wide against the limit of 100. The measurer also logs the weight, size and text of
 * each call in an array shared by the tests.
 */
import { describe, expect, it } from 'vitest';
import { shouldUseVerticalLayout } from './alert-layout';
import type { MeasureText } from '../styles/text-measure';

// One pixel per character, so label lengths spell their widths.
const measured: string[] = [];
const measure: MeasureText = (text, style) => {
  measured.push(`${style.fontWeight}/${style.fontSize}:${text}`);
  return text.length;
};
const label = (width: number) => 'x'.repeat(width);

describe('CommonAlertDialog button layout', () => {
  // The comparison is strict: 100 stays side by side and 101 stacks. A hidden cancel label counts
  // as 0, so even 500 does not stack.
  it.each([
    { confirm: 100, cancel: 100, showCancel: true, force: false, vertical: false },
    { confirm: 101, cancel: 10, showCancel: true, force: false, vertical: true },
    { confirm: 10, cancel: 101, showCancel: true, force: false, vertical: true },
    { confirm: 101, cancel: 10, showCancel: false, force: false, vertical: true },
    { confirm: 10, cancel: 500, showCancel: false, force: false, vertical: false },
    { confirm: 1, cancel: 1, showCancel: true, force: true, vertical: true },
  ])('confirm $confirm, cancel $cancel (shown: $showCancel, forced: $force) → vertical $vertical', (c) => {
    const input = {
      confirmText: label(c.confirm),
      cancelText: label(c.cancel),
      showCancel: c.showCancel,
      forceVertical: c.force,
    };
    expect(shouldUseVerticalLayout(input, measure)).toBe(c.vertical);
  });

  it('measures in medium 16 and leaves a hidden cancel label unmeasured', () => {
    // The table cases above log into the same array, so it is emptied first.
    measured.length = 0;
    shouldUseVerticalLayout(
      { confirmText: 'OK', cancelText: 'Never', showCancel: false, forceVertical: false },
      measure,
    );
    expect(measured).toEqual(['500/16:OK']);
  });
});
