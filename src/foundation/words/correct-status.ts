/** How well a word was said in its last drill; stored in "corect_status" by number. */
export type CorrectStatus = 'unPractice' | 'incorrect' | 'correct';

const VALUES: readonly CorrectStatus[] = ['unPractice', 'incorrect', 'correct'];

export const CorrectStatus = {
  unPractice: 'unPractice',
  incorrect: 'incorrect',
  correct: 'correct',
  values: VALUES,
  /** 0 not practised, 1 incorrect, 2 correct. */
  number(status: CorrectStatus): number {
    return VALUES.indexOf(status);
  },
  /** Null for a number outside 0 to 2. */
  fromNumber(value: number): CorrectStatus | null {
    return Number.isInteger(value) ? (VALUES[value] ?? null) : null;
  },
} as const;
