// Number formats and the colours that carry meaning on the lip-sync accuracy page.
export const ACCURACY_COLOURS = {
  green: '#34c759',
  yellow: '#f5b400',
  red: '#ff3b30',
  orange: '#ff9500',
} as const;

export type AccuracyColour = keyof typeof ACCURACY_COLOURS;

/** Green within 15 ms either way, yellow within 30 ms, red beyond. */
export function deviationColour(ms: number): AccuracyColour {
  const d = Math.abs(ms);
  if (d <= 15) return 'green';
  if (d <= 30) return 'yellow';
  return 'red';
}

/** Green from 95 %, orange below. */
export function completionColour(rate: number): AccuracyColour {
  return rate >= 95 ? 'green' : 'orange';
}

export const deviationText = (ms: number): string => `${ms.toFixed(2)}ms`;
export const percentText = (value: number): string => `${value.toFixed(1)}%`;
