// The two list controllers and the providers their pages watch. Each opening of a page makes a
// new controller, so a list always starts again from page 1.
import { betterSayServerApi, grammarServerApi, type CorrectionApi } from './correction-api';
import type { ValueProvider } from '../../foundation/store';
import { CorrectionController, correctionCell, type CorrectionAsync } from './correction-controller';
import type { BetterGrammarItem, BetterSayItem } from './correction-twins';

export const betterGrammarControllerProvider = correctionCell<BetterGrammarItem>();
export const betterSayControllerProvider = correctionCell<BetterSayItem>();

export class BetterGrammarController extends CorrectionController<BetterGrammarItem> {
  constructor(api: CorrectionApi<BetterGrammarItem> = grammarServerApi, cell: ValueProvider<CorrectionAsync<BetterGrammarItem>> = betterGrammarControllerProvider) {
    super('BetterGrammarState', api, cell);
  }
  deleteBetterGrammar(id: string): Promise<void> {
    return this.delete(id);
  }
}

export class BetterSayController extends CorrectionController<BetterSayItem> {
  constructor(api: CorrectionApi<BetterSayItem> = betterSayServerApi, cell: ValueProvider<CorrectionAsync<BetterSayItem>> = betterSayControllerProvider) {
    super('BetterSayState', api, cell);
  }
  deleteBetterSay(id: string): Promise<void> {
    return this.delete(id);
  }
}
