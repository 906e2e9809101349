// The mouth-shape cues of the reply being spoken, and how well the avatar kept in step with them.
// Nobody is notified: the avatar reads the list on its own tick.
import { LogUtils } from '../../foundation';
import { visemeAccuracyProvider } from '../lipsync/viseme-accuracy-notifier';
import { VisemeData } from './models/viseme-data';
import { scaleOffset, usableFactor } from './scale-offset';
import { SyncAccuracyLevel, VisemePlayTracker } from './viseme-play-tracker';

const TAG = 'VisemeStreamManager';

function percent(count: number, total: number): string {
  return ((count / total) * 100).toFixed(1);
}

export class VisemeStreamManager {
  readonly visemeList: VisemeData[] = [];
  readonly playTrackers = new Map<string, VisemePlayTracker>();
  /** Wall-clock ms at which the reply's audio started; 0 when none. Set by the turn controller. */
  audioStartTime = 0;
  #holders = 0;

  /** An avatar following the reply ends the timeline itself (with its figures); until released, nobody else does. */
  holdTimeline(): () => void {
    this.#holders += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.#holders -= 1;
    };
  }

  get isHeld(): boolean {
    return this.#holders > 0;
  }

  /** The cues of a reply no avatar followed: dropped, with no figures (nothing was shown). */
  discardUnfollowed(): void {
    if (!this.isHeld) this.#clear();
  }

  onVisemeData(cue: VisemeData): void {
    this.visemeList.push(cue);
    this.playTrackers.set(cue.uuid, new VisemePlayTracker(cue));
  }

  /** Replaces the timeline with a cached part's cues, played `speedFactor` times as fast. */
  setVisemeData(cues: readonly VisemeData[], speedFactor: number): void {
    const factor = usableFactor(TAG, speedFactor);
    this.visemeList.length = 0;
    this.playTrackers.clear();
    for (const cue of cues) {
      this.onVisemeData(
        new VisemeData({
          id: cue.id,
          timeOffset: scaleOffset(cue.timeOffset, factor),
          originalTimeOffset: cue.originalTimeOffset,
          uuid: cue.uuid,
          isShowed: false,
        }),
      );
    }
    LogUtils.d(TAG, `Set ${cues.length} visemes, speed factor ${speedFactor}`);
  }

  /**
   * The tick's pick: the last cue in list order that is due and not shown yet, marked shown. So
   * the latest due cue wins, and an older one passed over may still follow on a later tick.
   */
  takeDueViseme(elapsedMs: number): VisemeData | null {
    for (let i = this.visemeList.length - 1; i >= 0; i--) {
      const cue = this.visemeList[i];
      if (cue && !cue.isShowed && cue.timeOffset <= elapsedMs) {
        cue.isShowed = true;
        return cue;
      }
    }
    return null;
  }

  recordVisemePlayback(
    uuid: string,
    actualTime: number,
    successful: boolean,
    _options: { readonly errorMessage?: string } = {},
  ): void {
    const tracker = this.playTrackers.get(uuid);
    if (!tracker) {
      LogUtils.w(TAG, `No tracker for viseme ${uuid}`);
      return;
    }
    tracker.recordPlayback(actualTime, this.audioStartTime, successful);
  }

  /** End of a spoken reply: log and record the figures, then clear the timeline. */
  onSpeakingEnd(): void {
    this.#recordStatistics();
    this.#clear();
  }

  #clear(): void {
    this.visemeList.length = 0;
    this.playTrackers.clear();
    this.audioStartTime = 0;
  }

  dispose(): void {
    this.playTrackers.clear();
    this.audioStartTime = 0;
  }

  #recordStatistics(): void {
    const trackers = [...this.playTrackers.values()];
    const totalCount = trackers.length;
    if (totalCount === 0) {
      LogUtils.d(TAG, 'No viseme playback records');
      return;
    }
    const played = trackers.filter((t) => t.actualPlayTime !== null);
    const successful = played.filter((t) => t.successful);
    const completionRate = played.length === 0 ? 0 : (successful.length / played.length) * 100;
    const deviations = successful
      .map((t) => t.calculateSyncDeviation())
      .filter((d): d is number => d !== null);
    const averageDeviation =
      deviations.length === 0 ? 0 : deviations.reduce((a, b) => a + b, 0) / deviations.length;
    const levels = successful.map((t) => t.getSyncAccuracyLevel());
    const countOf = (level: SyncAccuracyLevel) => levels.filter((l) => l === level).length;
    const excellentCount = countOf(SyncAccuracyLevel.excellent);
    const goodCount = countOf(SyncAccuracyLevel.good);
    const needsOptimizationCount = countOf(SyncAccuracyLevel.needsOptimization);

    LogUtils.i(TAG, '===== Viseme sync statistics =====');
    LogUtils.i(TAG, `Total visemes: ${totalCount}`);
    LogUtils.i(TAG, `Played: ${played.length}`);
    LogUtils.i(TAG, `Successful: ${successful.length}`);
    LogUtils.i(TAG, `Completion rate: ${completionRate.toFixed(2)}% ${completionRate >= 99 ? '✓' : '✗'}`);
    LogUtils.i(TAG, `Average deviation: ${averageDeviation.toFixed(2)}ms`);
    LogUtils.i(
      TAG,
      `Distribution: excellent ${excellentCount} (${percent(excellentCount, totalCount)}%), ` +
        `good ${goodCount} (${percent(goodCount, totalCount)}%), ` +
        `needs optimization ${needsOptimizationCount} (${percent(needsOptimizationCount, totalCount)}%)`,
    );
    LogUtils.i(TAG, '==================================');
    try {
      visemeAccuracyProvider.value.addAccuracyRecord({
        totalCount,
        playedCount: played.length,
        successfulCount: successful.length,
        excellentCount,
        goodCount,
        needsOptimizationCount,
        completionRate,
        averageDeviation,
      });
    } catch (e) {
      LogUtils.e(TAG, `Failed to add accuracy record: ${String(e)}`, { error: e });
    }
  }
}
