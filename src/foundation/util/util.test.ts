/*
 * Covers the colour parser and its CSS output, the blank-text checks, and the stored screen size.
 * Most cases are tables of input and expected result, where the odd rows mark the edges of what is
 * accepted. The screen size is shared static state, so its test resets it before and after.
 */
import { describe, expect, it } from 'vitest';
import { Color, ColorUtils, FormatError } from './color-utils';
import { ObjectExtension, StringExt } from './string-ext';
import { UiUtils } from './ui-utils';

describe('ColorUtils.hexToColor', () => {
  // Only six digits gain an opaque alpha. `FFF` is read as the number 0x00000fff, so its alpha is
  // 0, and the nine digits of `1FF1A2B3C` lose the leading 1 because just the low 32 bits are
  // kept.
  it.each([
    ['#FFFFFF', 0xffffffff, [1, 1, 1, 1]],
    ['#1A2B3C', 0xff1a2b3c, [1, 0x1a / 255, 0x2b / 255, 0x3c / 255]],
    ['1a2b3c', 0xff1a2b3c, [1, 0x1a / 255, 0x2b / 255, 0x3c / 255]],
    ['801A2B3C', 0x801a2b3c, [0x80 / 255, 0x1a / 255, 0x2b / 255, 0x3c / 255]],
    ['##00ff00', 0xff00ff00, [1, 0, 1, 0]],
    ['#801A2B3C', 0x801a2b3c, [0x80 / 255, 0x1a / 255, 0x2b / 255, 0x3c / 255]],
    ['#096eee', 0xff096eee, [1, 0x09 / 255, 0x6e / 255, 0xee / 255]],
    ['FFF', 0x00000fff, [0, 0, 0x0f / 255, 1]],
    ['1FF1A2B3C', 0xff1a2b3c, [1, 0x1a / 255, 0x2b / 255, 0x3c / 255]],
  ] as const)('%s', (hex, value, [a, r, g, b]) => {
    const c = ColorUtils.hexToColor(hex);
    expect(c.value).toBe(value);
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([a, r, g, b]);
  });

  // `#12 456` still has six characters once the `#` is gone, so it gets the FF prefix, and then
  // the space fails the digit check.
  it.each(['', '#', 'GG0000', '#12 456', '-1'])('refuses %j', (hex) => {
    expect(() => ColorUtils.hexToColor(hex)).toThrow(FormatError);
  });

  it('gives a CSS colour', () => {
    // Alpha 0x80 is 128 / 255, about 0.50196, and is rounded to three decimals.
    expect(ColorUtils.toCss(ColorUtils.hexToColor('801A2B3C'))).toBe('rgba(26, 43, 60, 0.502)');
    expect(ColorUtils.hexToColor('#1a2b3c').css).toBe('#1A2B3C');
    expect(new Color(0x801a2b3c).css).toBe('rgba(26, 43, 60, 0.502)');
  });

  // Stricter than `hexToColor`: a missing `#`, eight digits or a leading space gives null instead
  // of a colour or an error.
  it.each([
    ['#1a2B3c', 0xff1a2b3c],
    ['#000000', 0xff000000],
    ['1A2B3C', null],
    ['#1A2B3', null],
    ['#801A2B3C', null],
    ['#12GG34', null],
    [' #1A2B3C', null],
    ['', null],
  ] as const)('reads %j as exactly #RRGGBB', (text, value) => {
    expect(ColorUtils.rgbHexOrNull(text)?.value ?? null).toBe(value);
  });
});

describe('StringExt and ObjectExtension', () => {
  // The row of blanks separates the two checks: it is not empty, yet it is blank.
  it.each([
    [null, false, false, true],
    [undefined, false, false, true],
    ['', false, false, true],
    ['   ', true, false, true],
    [' a ', true, true, false],
  ] as const)('%j: notEmpty %s, notBlank %s, blank %s', (text, notEmpty, notBlank, blank) => {
    expect(StringExt.isNotNullOrEmpty(text)).toBe(notEmpty);
    expect(StringExt.isNotNullOrBlank(text)).toBe(notBlank);
    expect(StringExt.isNullOrBlank(text)).toBe(blank);
  });

  it('let hands the value to the block', () => {
    expect(ObjectExtension.let(20, (n) => `${n + 1}`)).toBe('21');
  });
});

describe('UiUtils', () => {
  it('fails before init and answers the stored size after', () => {
    UiUtils.reset();
    expect(() => UiUtils.screenWidth).toThrow();
    UiUtils.init({ width: 390, height: 844, devicePixelRatio: 2 });
    expect([UiUtils.screenWidth, UiUtils.screenHeight]).toEqual([390, 844]);
    UiUtils.reset();
  });
});
