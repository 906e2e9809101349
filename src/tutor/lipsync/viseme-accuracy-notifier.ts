// The lip-sync records of this run of the app, newest first. Memory only, by design: they are a
// developer aid and vanish when the app ends.
import { UUID, appStore, appProvider, serviceProvider } from '../../foundation';
import { audioClock } from '../audio/tutor-audio-port';
import {
  type VisemeAccuracyFigures,
  VisemeAccuracyData,
  VisemeAccuracyDataListExtension,
  type VisemeAccuracySummary,
} from './viseme-accuracy-data';

const EMPTY: readonly VisemeAccuracyData[] = Object.freeze([]);

export class VisemeAccuracyNotifier {
  /** Screens watch this atom; it holds a frozen list, replaced on every change. */
  readonly #cell = appProvider<readonly VisemeAccuracyData[]>(EMPTY);
  readonly atom = this.#cell.atom;

  /** A copy its reader cannot change and later additions leave alone. */
  get accuracyDataList(): readonly VisemeAccuracyData[] {
    return this.#cell.value;
  }

  get summary(): VisemeAccuracySummary {
    return VisemeAccuracyDataListExtension.calculateSummary(this.accuracyDataList);
  }

  addAccuracyRecord(figures: VisemeAccuracyFigures): void {
    const record = new VisemeAccuracyData({ ...figures, id: UUID.gen(), timestamp: audioClock().now() });
    this.#cell.set(Object.freeze([record, ...this.accuracyDataList]));
  }

  clearAllRecords(): void {
    this.#cell.set(Object.freeze([]));
  }

  /** Returns the unsubscribe function. */
  addListener(listener: () => void): () => void {
    return appStore.sub(this.atom, listener);
  }
}

/** One notifier for the life of the app, made on first use; `reset` starts again with no records. */
export const visemeAccuracyProvider = serviceProvider(() => new VisemeAccuracyNotifier());
