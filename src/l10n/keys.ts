import { en } from './data/en';
import { opParams } from './data/op-params';

/** Every text key; a key that is not in the English table does not compile. */
export type Key = keyof typeof en;

/** How an argument is written into a text: as given, in decimal digits, with its fraction, or by its text form. */
export type ParamKind = 'text' | 'int' | 'real' | 'any';
export type ParamSpec = readonly [name: string, kind: ParamKind];

type OpParams = typeof opParams;
/** Keys whose text is built from arguments. */
export type OpKey = keyof OpParams & Key;
export type PlainKey = Exclude<Key, OpKey>;

type ArgOf<K> = K extends 'text' ? string : K extends 'int' | 'real' ? number : unknown;
type ArgsOf<P> = { -readonly [I in keyof P]: P[I] extends readonly [string, infer K] ? ArgOf<K> : never };
export type OpArgs<K extends OpKey> = ArgsOf<OpParams[K]>;

export type AppLocalizationsTexts = { readonly [K in PlainKey]: string } & {
  readonly [K in OpKey]: (...args: OpArgs<K>) => string;
};

// Object.keys widens to string[]; the table is the source of the Key type, so this holds.
export const ALL_KEYS: readonly Key[] = Object.keys(en) as Key[];

export function isOpKey(key: Key): key is OpKey {
  return Object.hasOwn(opParams, key);
}

export function paramsOf(key: OpKey): readonly ParamSpec[] {
  return opParams[key];
}

export function englishTemplate(key: Key): string {
  return en[key];
}
