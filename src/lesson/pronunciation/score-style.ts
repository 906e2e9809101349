// Verdict and colours of a pronunciation score, shared by the lesson's cards, the review lists
// and the word drill. Scores travel as texts; 90 separates correct from incorrect, 50 the middle
// verdict from the lowest.
import { currentL10n, type AppLocalizations } from '../../l10n';

export interface ScoreColors {
  readonly border: string;
  readonly fill: string;
  readonly text: string;
}

export const GOOD_SCORE = 90;
export const FAIR_SCORE = 50;

const EMPTY: ScoreColors = { border: '#D7DAE7', fill: '#F1F2F4', text: '#161719' };
const GOOD: ScoreColors = { border: '#04C400', fill: '#DFF9E6', text: '#04C400' };
const FAIR: ScoreColors = { border: '#FFC107', fill: '#FDF3D4', text: '#FFC107' };
const POOR: ScoreColors = { border: '#F43E3E', fill: '#FFEBE9', text: '#F43E3E' };

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The number a score text holds; null for an empty text or one that is not a plain decimal. */
export function scoreValue(score: string): number | null {
  const t = score.trim();
  return DECIMAL.test(t) ? Number(t) : null;
}

type Band = 'empty' | 'good' | 'fair' | 'poor';

/** A text that is not a number is no score at all: nothing is judged from it. */
function bandOf(score: string): Band {
  const value = scoreValue(score);
  if (value === null) return 'empty';
  if (value >= GOOD_SCORE) return 'good';
  if (value >= FAIR_SCORE) return 'fair';
  return 'poor';
}

export function getScoreColors(score: string): ScoreColors {
  switch (bandOf(score)) {
    case 'empty':
      return EMPTY;
    case 'good':
      return GOOD;
    case 'fair':
      return FAIR;
    default:
      return POOR;
  }
}

type ScoreTexts = Pick<AppLocalizations, 'vx_020_pron_004' | 'vx_020_pron_006' | 'vx_020_pron_007'>;

/** The verdict in the given texts, by default those of the current language. */
export function getScoreStr(score: string, l10n: ScoreTexts = currentL10n()): string {
  switch (bandOf(score)) {
    case 'empty':
      return '';
    case 'good':
      return l10n.vx_020_pron_004;
    case 'fair':
      return l10n.vx_020_pron_006;
    default:
      return l10n.vx_020_pron_007;
  }
}

/** The chip's text, "92.0%"; empty when the text holds no score, so no chip shows. */
export function scoreChipText(score: string): string {
  return scoreValue(score) === null ? '' : `${score.trim()}%`;
}
