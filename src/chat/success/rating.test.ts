/*
 * Checks the star rules, the statistics cards and the outline path as plain function results, with
 * nothing rendered. The cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../l10n';
import { CourseComplete } from '../model/course-complete';
import { TIPS_RADII, roundedRectPath } from './dashed-outline';
import { ratingOfTap, starPicture, wordCardConfigs } from './rating';

describe('rating stars', () => {
  it('taps count only while unrated', () => {
    // Stars count from 0, so a tap on star 2 hands over 3.
    expect(ratingOfTap(0, 2)).toBe(3);
    expect(ratingOfTap(4, 0)).toBeNull();
    expect(ratingOfTap(1, 4)).toBeNull();
  });

  it('fills the first `rating` stars, with each card its own pictures', () => {
    const row = (rating: number, practice: boolean) => [0, 1, 2, 3, 4].map((i) => starPicture(i, rating, practice));
    expect(row(0, false)).toEqual(Array(5).fill('chat/ic_unselected_1'));
    expect(row(4, true)).toEqual([...Array(4).fill('chat/ic_selected_2'), 'chat/ic_unselected_2']);
  });
});

describe('statistics cards', () => {
  it('words, sentences and sessions in that order, labelled once in the language of the moment', () => {
    // The zero sentence count checks that an empty statistic still gets its card.
    const stats = new CourseComplete({ ...CourseComplete.empty(), wordNum: 4, sentenceNum: 0, sendNum: 12 });
    const configs = wordCardConfigs(stats, new AppLocalizationsEn());
    expect(configs.map((c) => [c.picture, c.label, c.number])).toEqual([
      ['chat/bg_words', 'New words', 4],
      ['chat/bg_sentences', 'Sentences', 0],
      ['chat/bg_sessions', 'Total Sessions', 12],
    ]);
  });
});

describe('dashed outline', () => {
  it('traces the rounded rectangle clockwise from after the top-left corner, the top right sharp', () => {
    // Each straight run stops one radius short of the next corner: H98 is 100 - 2, V28 is 40 - 12.
    expect(roundedRectPath(0, 0, 100, 40, TIPS_RADII)).toBe(
      'M12 0 H98 A2 2 0 0 1 100 2 V28 A12 12 0 0 1 88 40 H12 A12 12 0 0 1 0 28 V12 A12 12 0 0 1 12 0 Z',
    );
  });

  it('keeps radii within half the shorter side', () => {
    // In a 10 by 10 box the radius 12 is cut to 5, while the 2 at the top right stays.
    expect(roundedRectPath(0, 0, 10, 10, TIPS_RADII)).toContain('A5 5');
  });
});
