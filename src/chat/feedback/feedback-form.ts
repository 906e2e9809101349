// What the report-a-reply sheet holds and hands on: four reasons, a comment of at most 200
// user-perceived characters, and the submission text with fixed English keys (the team reading
// the reports reads English, whatever language the learner uses).
import type { L10nPlainKey } from '../../l10n';
import { graphemeCount, limitText, trimVisible } from '../../foundation';

export const COMMENT_LIMIT = 200;

export interface FeedbackReason {
  /** The key in the submission, in English. */
  readonly key: string;
  readonly label: L10nPlainKey;
}

export const FEEDBACK_REASONS: readonly FeedbackReason[] = [
  { key: 'Inappropriate content (sex / violence / hate)', label: 'vx_0101_opt_inappropriate_003' },
  { key: 'Incorrect or misleading information', label: 'vx_0101_opt_incorrect_004' },
  { key: 'Privacy / personal info violation', label: 'vx_0101_opt_privacy_005' },
  { key: 'Other', label: 'vx_0101_opt_other_006' },
];

/** The text cut to the limit, whole characters only, invisible controls out. */
export function limitComment(text: string, limit = COMMENT_LIMIT): string {
  return limitText(text, limit);
}

/** The counter under the comment box; empty (kept invisible) while there is no comment. */
export function counterText(comment: string): string {
  return comment === '' ? '' : `${graphemeCount(comment)}/${COMMENT_LIMIT}`;
}

export interface FeedbackForm {
  readonly ticked: readonly boolean[];
  readonly comment: string;
}

export const EMPTY_FEEDBACK_FORM: FeedbackForm = { ticked: FEEDBACK_REASONS.map(() => false), comment: '' };

export function withTicked(form: FeedbackForm, index: number, ticked: boolean): FeedbackForm {
  return { ...form, ticked: form.ticked.map((t, i) => (i === index ? ticked : t)) };
}

export function withComment(form: FeedbackForm, comment: string): FeedbackForm {
  return { ...form, comment: limitComment(comment) };
}

/** A reason ticked or a comment with more than white space. */
export function canSubmit(form: FeedbackForm): boolean {
  return form.ticked.some(Boolean) || trimVisible(form.comment) !== '';
}

/** The JSON text handed to the submit callback: the four reasons, then the comment as typed. */
export function submissionText(form: FeedbackForm): string {
  const out: Record<string, boolean | string> = {};
  FEEDBACK_REASONS.forEach((r, i) => {
    out[r.key] = form.ticked[i] ?? false;
  });
  out.comment = form.comment;
  return JSON.stringify(out);
}
