/*
 * Checks that a number is masked only when an area code is stored with it, and that a missing or
 * empty number shows nothing.
 */
import { describe, expect, it } from 'vitest';
import { accountPhoneText } from './account-phone';

describe('accountPhoneText', () => {
  it.each<[string | null, string | null, string]>([
    ['13812345678', '86', '138****5678'],
    ['13812345678', '', '13812345678'],
    ['13812345678', null, '13812345678'],
    ['', '86', ''],
    [null, '86', ''],
  ])('%s with area code %s shows %s', (phone, area, shown) => {
    expect(accountPhoneText(phone, area)).toBe(shown);
  });
});
