// The pronunciation page's lists without a view: which words a practice button drills, the
// unpractised phrases grouped by lesson section, and a section's colour.
import type { WordsItemData } from '../../foundation/words';

export const DEFAULT_SECTION_COLOUR = '#096EEE';
export type SourceTab = 'my_mistakes' | 'lecture_phrases';

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

/** Only "#RRGGBB" is a colour here; anything else draws the default blue. */
export function sectionColour(text: string | null): string {
  return text !== null && HEX_COLOUR.test(text) ? text : DEFAULT_SECTION_COLOUR;
}

export interface SectionGroup {
  readonly key: string;
  readonly sectionName: string | null;
  readonly sectionColor: string;
  readonly sectionIcon: string;
  readonly groupWords: readonly WordsItemData[];
}

/** Groups in the order of their first words; words keep their order. */
export function groupBySection(words: readonly WordsItemData[]): SectionGroup[] {
  const groups = new Map<string, WordsItemData[]>();
  for (const w of words) {
    const key = w.sectionId ?? '';
    const list = groups.get(key);
    if (list) list.push(w);
    else groups.set(key, [w]);
  }
  return [...groups.entries()].map(([key, groupWords]) => {
    const first = groupWords[0]!;
    return {
      key,
      sectionName: first.sectionName,
      sectionColor: sectionColour(first.sectionColor),
      sectionIcon: first.sectionIcon ?? '',
      groupWords,
    };
  });
}

/** A card's practice button drills from its word to the end of its list. */
export function practiceFrom(words: readonly WordsItemData[], index: number): readonly WordsItemData[] {
  return words.slice(index);
}

/** A section word drills from that word to the end of the whole unpractised list; nothing when it cannot be found. */
export function practiceFromSyncId(allWords: readonly WordsItemData[], syncId: string): readonly WordsItemData[] {
  if (syncId === '') return [];
  const at = allWords.findIndex((w) => w.syncId === syncId);
  return at < 0 ? [] : allWords.slice(at);
}

/** "Practice Now" of the lesson phrases: the unpractised ones first, then the uncorrected. */
export function lecturePracticeList(unpracticed: readonly WordsItemData[], uncorrected: readonly WordsItemData[]): readonly WordsItemData[] {
  return [...unpracticed, ...uncorrected];
}
