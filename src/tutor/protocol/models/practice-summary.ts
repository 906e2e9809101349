import { type JsonMap, member, parseDouble, readIntOrNull, readString } from '../json-readers';
import { hashOf } from './value-hash';

/** The concluding summary of a practice scene. */
export class PracticeSummary {
  constructor(
    readonly displayMessage: string,
    readonly comprehensiveFeedback: string,
    readonly star: number,
    readonly sessionId: string,
    readonly taskCount: number,
  ) {}

  /** The session id comes from the frame around the summary object. */
  static fromJson(json: JsonMap, sessionId?: string | null): PracticeSummary {
    return new PracticeSummary(
      readString(json, 'display_message'),
      readString(json, 'comprehensive_feedback'),
      parseDouble(member(json, 'star')),
      sessionId ?? '',
      // A mistyped count reads as 0 rather than losing the whole summary.
      readIntOrNull(json, 'task_count') ?? 0,
    );
  }

  toJson(): JsonMap {
    return {
      display_message: this.displayMessage,
      comprehensive_feedback: this.comprehensiveFeedback,
      star: this.star,
      session_id: this.sessionId,
      task_count: this.taskCount,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PracticeSummary &&
      other.displayMessage === this.displayMessage &&
      other.comprehensiveFeedback === this.comprehensiveFeedback &&
      other.star === this.star &&
      other.sessionId === this.sessionId &&
      other.taskCount === this.taskCount
    );
  }

  get hashCode(): number {
    return hashOf([
      this.displayMessage,
      this.comprehensiveFeedback,
      String(this.star),
      this.sessionId,
      String(this.taskCount),
    ]);
  }
}
