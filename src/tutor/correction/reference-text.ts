// The scorer compares words, so punctuation (ASCII, full-width and CJK marks, and the general
// punctuation, CJK symbol and full-width form blocks) becomes blanks. The ASCII apostrophe stays:
// "don't" must remain one word.
const PUNCTUATION =
  /[.,!?;:"()[\]{}\-_/\\|~`@#$%^&*+=<>，。！？；：（）【】、…—·《》「」『』\u2000-\u206F\u3000-\u303F\uFF00-\uFFEF]/g;

export function referenceTextOf(sentence: string): string {
  return sentence.replace(PUNCTUATION, ' ').replace(/\s+/g, ' ').trim();
}
