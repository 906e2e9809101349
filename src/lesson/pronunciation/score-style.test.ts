/*
 * Pins down how a score string becomes a colour, a verdict and chip text. The same kinds of input
 * run through the number reader and the three display helpers, so that they agree on what counts
 * as a score.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../l10n';
import { getScoreColors, getScoreStr, scoreChipText, scoreValue } from './score-style';

const en = new AppLocalizationsEn();
/**
 * Each triple is ordered border, fill, text, the order in which the table below takes it apart.
 */
const GREY = ['#D7DAE7', '#F1F2F4', '#161719'];
const GREEN = ['#04C400', '#DFF9E6', '#04C400'];
const AMBER = ['#FFC107', '#FDF3D4', '#FFC107'];
const RED = ['#F43E3E', '#FFEBE9', '#F43E3E'];

describe('score style', () => {
  // The rows sit on the band edges: 90 is green while 89.99 stays amber, so nothing is rounded up,
  // and 50 is amber while 49.99 is red.
  it.each([
    ['', GREY, ''],
    ['100', GREEN, 'Well done!'],
    ['90', GREEN, 'Well done!'],
    ['92.0', GREEN, 'Well done!'],
    ['89.9', AMBER, 'YOU CAN DO BETTER!'],
    ['89.99', AMBER, 'YOU CAN DO BETTER!'],
    ['50', AMBER, 'YOU CAN DO BETTER!'],
    ['49.99', RED, 'MORE PRACTICE NEEDED!'],
    ['0.0', RED, 'MORE PRACTICE NEEDED!'],
    ['0', RED, 'MORE PRACTICE NEEDED!'],
    // Not a number: no score, so no verdict and no colour of a band.
    ['n/a', GREY, ''],
    ['92abc', GREY, ''],
    ['   ', GREY, ''],
  ])('score %j', (score, [border, fill, text], verdict) => {
    expect(getScoreColors(score)).toEqual({ border, fill, text });
    expect(getScoreStr(score, en)).toBe(verdict);
  });

  // Compares with the English text, so it relies on English being the current language during the
  // run.
  it('looks the verdict up in the current language when no texts are given', () => {
    expect(getScoreStr('95')).toBe(en.vx_020_pron_004);
  });

  // Only plain decimals count: '1e2' gives null although Number would read it as 100.
  it.each([
    ['92.0', 92],
    [' 89.99 ', 89.99],
    ['.5', 0.5],
    ['', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e2', null],
  ])('reads %j as %j', (text, value) => {
    expect(scoreValue(text)).toBe(value);
  });

  // The chip keeps the digits as written, so '92.0' does not shrink to '92%'; only the surrounding
  // spaces go.
  it.each([
    ['92.0', '92.0%'],
    [' 89.99 ', '89.99%'],
    ['0.0', '0.0%'],
    ['', ''],
    ['n/a', ''],
    ['92abc', ''],
    ['NaN', ''],
  ])('the card chip of %j reads %j', (score, text) => {
    expect(scoreChipText(score)).toBe(text);
  });
});
