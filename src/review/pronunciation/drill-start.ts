// Opening the word drill from the pronunciation page. The drill goes on top of the page, which
// stays mounted underneath: it holds the conversation and the word teacher for the drill and
// the result page's "Practice Remaining Words" comes back to it.
import { TrackUtils } from '../../foundation';
import { type WordsItemData } from '../../foundation/words';
import { rootNavigator } from '../../shell';
import { aiRoleProxyProvider } from '../../tutor';
import type { SourceTab } from './word-lists';

export const WORD_PRACTICE_ROUTE = '/word_practice';
export const PRONUNCIATION_PAGE = 'PronunciationPage';

export type DrillReport = 'item_practice_click' | 'practice_all_click';

export interface DrillStartPorts {
  track(report: DrillReport, sourceTab: SourceTab): void;
  /** Resolves when the tutor has stopped speaking (or refused to). */
  stopSpeech(): Promise<unknown>;
  push(route: string, extra: { readonly words: readonly WordsItemData[]; readonly sourceTab: SourceTab }): void;
}

export const appDrillStartPorts: DrillStartPorts = {
  track: (report, sourceTab) => TrackUtils.action(report, PRONUNCIATION_PAGE, { data: { source_tab: sourceTab } }),
  stopSpeech: () => aiRoleProxyProvider.value.cancelReplay().catch(() => false),
  push: (route, extra) => void rootNavigator.push(route, extra),
};

/** Reports, then pushes the drill on these words (nothing for an empty list), by default once the tutor is silent. */
export async function startDrill(
  words: readonly WordsItemData[],
  sourceTab: SourceTab,
  report: DrillReport,
  isShown: () => boolean,
  stopSpeechFirst = true,
  ports: DrillStartPorts = appDrillStartPorts,
): Promise<void> {
  ports.track(report, sourceTab);
  if (words.length === 0) return;
  if (stopSpeechFirst) await ports.stopSpeech();
  if (isShown()) ports.push(WORD_PRACTICE_ROUTE, { words, sourceTab });
}
