import { describe, expect, it } from 'vitest';
import { Color, Colours, ColourFormatError } from './colours';
import { VoxiloFont, cssFont } from './voxilo-font';

describe('Colours.colorFromHex', () => {
  it.each([
    ['#1A2B3C', 0xff, 0x1a, 0x2b, 0x3c],
    ['#801A2B3C', 0x80, 0x1a, 0x2b, 0x3c],
    ['#096eee', 0xff, 0x09, 0x6e, 0xee],
    [' #000000 ', 0xff, 0, 0, 0],
  ])('%s', (text, a, r, g, b) => {
    const c = Colours.colorFromHex(text);
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([a, r, g, b]);
  });

  it.each(['1A2B3C', '', '#12GG34', 'red', '#12 34'])('refuses %j', (text) => {
    expect(() => Colours.colorFromHex(text)).toThrow(ColourFormatError);
  });

  it('gives a CSS form', () => {
    expect(Colours.colorFromHex('#1a2b3c').css).toBe('#1A2B3C');
    expect(new Color(0x801a2b3c).css).toBe('rgba(26, 43, 60, 0.502)');
  });
});

describe('VoxiloFont', () => {
  it('builds the named styles from the three bases and a fresh object per read', () => {
    expect(VoxiloFont.title2).toMatchObject({ fontWeight: 700, fontSize: 20 });
    expect(VoxiloFont.body2).toMatchObject({ fontWeight: 500, fontSize: 16 });
    expect(VoxiloFont.caption2).toMatchObject({ fontWeight: 400, fontSize: 12 });
    expect(VoxiloFont.notoSansMedium()).toMatchObject({ fontWeight: 500, fontSize: 14 });
    expect(VoxiloFont.notoSansMedium().fontFamily).toMatch(/^'Noto Sans'/);
    expect(VoxiloFont.body1).not.toBe(VoxiloFont.body1);
    expect(VoxiloFont.body1.color).toBeUndefined();
    expect(cssFont(VoxiloFont.body2)).toMatch(/^500 16px 'Lexend'/);
  });
});
