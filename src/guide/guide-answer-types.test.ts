/*
 * Holds the closed answer types to their promise to the server: a member turned into its code and
 * read back is the same member, and a code text that matches nothing gives the first member of its
 * table.
 */
import { describe, expect, it } from 'vitest';
import { GuideEnglishLevelType, GuidePurposeType, GuideStudyTimeType } from './guide-answer-types';

describe('guide answer codes', () => {
  it.each([
    ['levels', GuideEnglishLevelType],
    ['study times', GuideStudyTimeType],
    ['purposes', GuidePurposeType],
  ] as const)('every one of the %s reads back as itself', (_name, type) => {
    for (const member of type.values as readonly string[]) {
      // Over the three types together, `serverCode` would take a value that belongs to all three
      // unions, which no string does, hence the cast.
      const code = (type.serverCode as (m: string) => number)(member);
      expect(type.byServerIndex(String(code))).toBe(member);
    }
  });

  // The round trip above would pass with any distinct numbers, so the two out-of-order codes are
  // pinned by value.
  it('family is 5 and communication 4 in both directions', () => {
    expect(GuidePurposeType.serverCode('family')).toBe(5);
    expect(GuidePurposeType.serverCode('communication')).toBe(4);
    expect(GuidePurposeType.byServerIndex('5')).toBe('family');
    expect(GuidePurposeType.byServerIndex('4')).toBe('communication');
  });

  // Codes are compared as text, so '01' is as unknown as '7', although it equals 1 as a number.
  it.each([
    [GuideEnglishLevelType.byServerIndex, '0', 'level0'],
    [GuideEnglishLevelType.byServerIndex, '', 'level0'],
    [GuideStudyTimeType.byServerIndex, '6', 'fiveMinutes'],
    [GuidePurposeType.byServerIndex, '7', 'career'],
    [GuidePurposeType.byServerIndex, '01', 'career'],
  ])('an unknown code gives the first member (%#)', (read, code, member) => {
    expect(read(code)).toBe(member);
  });
});
