/** How the learner signed in; stored by index. */
export type SignInMethod = 'apple' | 'messageCode' | 'oneLogin' | 'wechat';

const VALUES: readonly SignInMethod[] = ['apple', 'messageCode', 'oneLogin', 'wechat'];

export const SignInMethod = {
  apple: 'apple',
  messageCode: 'messageCode',
  oneLogin: 'oneLogin',
  wechat: 'wechat',
  values: VALUES,
  index(method: SignInMethod): number {
    return VALUES.indexOf(method);
  },
  /** Null for an index outside the four values. */
  fromIndex(index: number): SignInMethod | null {
    return Number.isInteger(index) ? (VALUES[index] ?? null) : null;
  },
  text(method: SignInMethod): string {
    return `SignInMethod.${method}`;
  },
} as const;
