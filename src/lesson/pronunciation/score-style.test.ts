import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../l10n';
import { getScoreColors, getScoreStr } from './score-style';

const en = new AppLocalizationsEn();

describe('score style', () => {
  it.each([
    ['', ['#D7DAE7', '#F1F2F4', '#161719'], ''],
    ['100', ['#04C400', '#DFF9E6', '#04C400'], 'Well done!'],
    ['90', ['#04C400', '#DFF9E6', '#04C400'], 'Well done!'],
    ['89.5', ['#FFC107', '#FDF3D4', '#FFC107'], 'YOU CAN DO BETTER!'],
    ['50', ['#FFC107', '#FDF3D4', '#FFC107'], 'YOU CAN DO BETTER!'],
    ['49.99', ['#F43E3E', '#FFEBE9', '#F43E3E'], 'MORE PRACTICE NEEDED!'],
    ['0', ['#F43E3E', '#FFEBE9', '#F43E3E'], 'MORE PRACTICE NEEDED!'],
    // Not a number: asked to practise rather than shown as a pass.
    ['n/a', ['#F43E3E', '#FFEBE9', '#F43E3E'], 'MORE PRACTICE NEEDED!'],
  ])('score %j', (score, [border, fill, text], verdict) => {
    expect(getScoreColors(score)).toEqual({ border, fill, text });
    expect(getScoreStr(score, en)).toBe(verdict);
  });
});
