/*
 * Binds the shared correction list page to its two uses, grammar and better phrasing. Each
 * configuration pairs a provider cell with the controller, tutorial tracker and texts that belong
 * to it, and each page component only hands its configuration on.
 */
import type { ReactElement } from 'react';
import { BetterGrammarController, BetterSayController, betterGrammarControllerProvider, betterSayControllerProvider } from '../corrections/correction-controllers';
import type { BetterGrammarItem, BetterSayItem } from '../corrections/correction-twins';
import { betterGrammarSlideTutorialTracker, betterSaySlideTutorialTracker } from '../corrections/slide-tutorial';
import { CorrectionListPage, type CorrectionListConfig } from './correction-list-page';

/**
 * Kept at module level so the object stays the same between renders; the list page has an effect
 * that depends on its tracker.
 */
const grammar: CorrectionListConfig<BetterGrammarItem> = {
  testId: 'grammar',
  pageName: 'GrammarPage',
  title: (l) => l.vx_020_pron_002,
  emptyText: (l) => l.vx_020_pron_018,
  // The grammar list names a missing source the same way in every language.
  unknownSource: () => 'unknown',
  tracker: betterGrammarSlideTutorialTracker,
  cell: betterGrammarControllerProvider,
  // A factory, so each mounted page gets its own controller, while the cell and tracker are
  // shared.
  createController: () => new BetterGrammarController(),
};

const betterSay: CorrectionListConfig<BetterSayItem> = {
  testId: 'bts',
  pageName: 'BetterSayPage',
  title: (l) => l.vx_020_pron_001,
  emptyText: (l) => l.vx_020_pron_017,
  // Unlike the grammar list, this label is translated.
  unknownSource: (l) => l.vx_011_unknown,
  tracker: betterSaySlideTutorialTracker,
  cell: betterSayControllerProvider,
  createController: () => new BetterSayController(),
};

/** The learner's grammar corrections ("/grammar"). */
export function BetterGrammarPage(): ReactElement {
  return <CorrectionListPage config={grammar} />;
}

/** Better ways to say what the learner said ("/bts"). */
export function BetterSayPage(): ReactElement {
  return <CorrectionListPage config={betterSay} />;
}
