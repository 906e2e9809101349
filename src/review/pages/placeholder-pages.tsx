/*
 * Stands in for three practice routes by rendering the shell's placeholder page with the route
 * name.
 */
import type { ReactElement } from 'react';
import { PlaceholderPage, type WordPracticePageArgs } from '../../shell';

// Pages of review and pronunciation practice until they are built.
export function PronunciationPage(): ReactElement {
  return <PlaceholderPage name="/pronunciation" />;
}

export function WordPracticePage(args: WordPracticePageArgs): ReactElement {
  // Passes the number of words instead of the list itself, next to the source tab.
  return <PlaceholderPage name="/word_practice" args={{ words: args.words.length, sourceTab: args.sourceTab }} />;
}

export function WordPracticeResultPage(): ReactElement {
  return <PlaceholderPage name="/word_practice_result" />;
}
