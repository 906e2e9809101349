// When a mouth-shape cue should have started and when its animation really did.
import type { VisemeData } from './models/viseme-data';

export enum SyncAccuracyLevel {
  /** At most 15 ms off. */
  excellent = 'excellent',
  /** Over 15 and at most 30 ms off. */
  good = 'good',
  /** Over 30 ms off. */
  needsOptimization = 'needsOptimization',
}

export function syncAccuracyLevelOf(deviationMs: number): SyncAccuracyLevel {
  const d = Math.abs(deviationMs);
  if (d <= 15) return SyncAccuracyLevel.excellent;
  if (d > 30) return SyncAccuracyLevel.needsOptimization;
  return SyncAccuracyLevel.good;
}

export class VisemePlayTracker {
  /** Wall-clock ms; fixed when the cue's start is recorded (0 until then). */
  expectedPlayTime = 0;
  actualPlayTime: number | null = null;
  successful = false;

  constructor(readonly viseme: VisemeData) {}

  recordPlayback(actual: number, audioStartTime: number, successful: boolean): void {
    this.actualPlayTime = actual;
    this.successful = successful;
    // The server's own offset wins when it sent one (it is never rescaled for a replay).
    this.expectedPlayTime = audioStartTime + (this.viseme.originalTimeOffset ?? this.viseme.timeOffset);
  }

  /** Positive: the animation started late. Null until a start was recorded. */
  calculateSyncDeviation(): number | null {
    if (this.actualPlayTime === null || this.actualPlayTime === 0) return null;
    return this.actualPlayTime - this.expectedPlayTime;
  }

  getSyncAccuracyLevel(): SyncAccuracyLevel | null {
    const deviation = this.calculateSyncDeviation();
    return deviation === null ? null : syncAccuracyLevelOf(deviation);
  }
}
