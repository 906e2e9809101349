/*
 * Samples the named text styles for the weight and size they take from their base, and checks that
 * the font shorthand puts weight and size before the family.
 */
import { describe, expect, it } from 'vitest';
import { VoxiloFont, cssFont } from './voxilo-font';

describe('VoxiloFont', () => {
  it('builds the named styles from the three bases and a fresh object per read', () => {
    expect(VoxiloFont.title2).toMatchObject({ fontWeight: 700, fontSize: 20 });
    expect(VoxiloFont.body2).toMatchObject({ fontWeight: 500, fontSize: 16 });
    expect(VoxiloFont.caption2).toMatchObject({ fontWeight: 400, fontSize: 12 });
    expect(VoxiloFont.notoSansMedium()).toMatchObject({ fontWeight: 500, fontSize: 14 });
    expect(VoxiloFont.notoSansMedium().fontFamily).toMatch(/^'Noto Sans'/);
    // Compares identity, not content: a caller that alters one read's object cannot affect the
    // next.
    expect(VoxiloFont.body1).not.toBe(VoxiloFont.body1);
    expect(VoxiloFont.body1.color).toBeUndefined();
    expect(cssFont(VoxiloFont.body2)).toMatch(/^500 16px 'Lexend'/);
  });
});
