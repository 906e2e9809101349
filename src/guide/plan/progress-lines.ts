import type { AppLocalizations } from '../../l10n';

export interface ProgressLine {
  readonly text: (l: AppLocalizations) => string;
  /** Shown once the progress passes `start`; its indicator repeats until `end`. */
  readonly start: number;
  readonly end: number;
}

export const PROGRESS_LINES: readonly ProgressLine[] = [
  { text: (l) => l.vx_010_create_topic_002, start: 0.0, end: 0.2 },
  { text: (l) => l.vx_010_prepare_dialogue_003, start: 0.2, end: 0.4 },
  { text: (l) => l.vx_010_optimize_path_004, start: 0.4, end: 0.6 },
  { text: (l) => l.vx_010_finalize_plan_005, start: 0.6, end: 0.8 },
];

export interface LineState {
  readonly shown: boolean;
  readonly opacity: number;
  readonly repeating: boolean;
}

const FADE = 0.1;

/** How a line with marks `start` and `end` looks at progress p. */
export function lineState(p: number, line: Pick<ProgressLine, 'start' | 'end'>): LineState {
  if (p <= line.start) return { shown: false, opacity: 0, repeating: false };
  return { shown: true, opacity: Math.min(1, (p - line.start) / FADE), repeating: p < line.end };
}

/** The whole part of p × 100 and "%". */
export function percentText(p: number): string {
  return `${Math.floor(Math.min(1, Math.max(0, p)) * 100 + 1e-9)}%`;
}
