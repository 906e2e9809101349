import { WORDS_ITEM_FIELDS, type WordsItemField, type WordsItemFields } from './words-item-data';

export type WordsItemPatch = { readonly [K in WordsItemField]?: WordsItemFields[K] };

/**
 * A partial row for inserts and updates: a field left out is absent and not written; a field
 * given as null writes NULL (optional columns only).
 */
export class WordsItemCompanion {
  readonly values: WordsItemPatch;

  constructor(values: WordsItemPatch = {}) {
    this.values = Object.freeze({ ...values });
  }

  has(field: WordsItemField): boolean {
    return this.values[field] !== undefined;
  }

  copyWith(patch: WordsItemPatch): WordsItemCompanion {
    return new WordsItemCompanion({ ...this.values, ...patch });
  }

  toString(): string {
    const parts = WORDS_ITEM_FIELDS.map((f) => `${f}: ${this.has(f) ? String(this.values[f]) : 'absent'}`);
    return `WordsItemCompanion(${parts.join(', ')})`;
  }
}
