import { looseFields, valueFields, type JsonMap } from '../../../foundation';

interface PracticeSummaryFields {
  readonly displayMessage: string;
  readonly comprehensiveFeedback: string;
  readonly star: number;
  readonly sessionId: string;
  readonly taskCount: number;
}

// Read leniently, so one mistyped member does not lose the whole summary.
const SUMMARY = valueFields<PracticeSummaryFields>(
  {
    displayMessage: looseFields.text('display_message'),
    comprehensiveFeedback: looseFields.text('comprehensive_feedback'),
    star: looseFields.real('star'),
    // The session id comes from the frame around the summary object.
    sessionId: { key: 'session_id', empty: '', read: () => '' },
    taskCount: looseFields.int('task_count'),
  },
  { name: 'PracticeSummary', make: (f): object => summaryOf(f) },
);

/** The concluding summary of a practice scene. */
export class PracticeSummary extends SUMMARY.Value {
  constructor(
    displayMessage: string,
    comprehensiveFeedback: string,
    star: number,
    sessionId: string,
    taskCount: number,
  ) {
    super({ displayMessage, comprehensiveFeedback, star, sessionId, taskCount });
  }

  static fromJson(json: JsonMap, sessionId?: string | null): PracticeSummary {
    return summaryOf({ ...SUMMARY.read(json), sessionId: sessionId ?? '' });
  }

  get hashCode(): number {
    return SUMMARY.hash(this);
  }
}

function summaryOf(f: PracticeSummaryFields): PracticeSummary {
  return new PracticeSummary(f.displayMessage, f.comprehensiveFeedback, f.star, f.sessionId, f.taskCount);
}
