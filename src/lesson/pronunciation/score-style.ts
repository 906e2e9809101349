// Verdict and colours of a pronunciation score, shared by the correction sheet and the review lists.
import type { AppLocalizations } from '../../l10n';

export interface ScoreColors {
  readonly border: string;
  readonly fill: string;
  readonly text: string;
}

const EMPTY: ScoreColors = { border: '#D7DAE7', fill: '#F1F2F4', text: '#161719' };
const GOOD: ScoreColors = { border: '#04C400', fill: '#DFF9E6', text: '#04C400' };
const FAIR: ScoreColors = { border: '#FFC107', fill: '#FDF3D4', text: '#FFC107' };
const POOR: ScoreColors = { border: '#F43E3E', fill: '#FFEBE9', text: '#F43E3E' };

type Band = 'empty' | 'good' | 'fair' | 'poor';

/** A score that is not a number counts as the lowest band: the learner is asked to practise. */
function bandOf(score: string): Band {
  if (score === '') return 'empty';
  const value = Number.parseFloat(score);
  if (Number.isNaN(value)) return 'poor';
  if (value >= 90) return 'good';
  if (value >= 50) return 'fair';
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

export function getScoreStr(score: string, l10n: ScoreTexts): string {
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
