import type { AppLifecycleState } from './types';

// A phone passes through every state between two: resumed → inactive → hidden → paused and back.
const ORDER: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/** States to emit, in order, to move from `from` to `to` (excluding `from`). */
export function lifecycleSteps(from: AppLifecycleState, to: AppLifecycleState): AppLifecycleState[] {
  if (from === to) return [];
  if (to === 'detached')
    return from === 'paused' ? ['detached'] : [...lifecycleSteps(from, 'paused'), 'detached'];
  const start = from === 'detached' ? ORDER.length - 1 : ORDER.indexOf(from);
  const end = ORDER.indexOf(to);
  const steps: AppLifecycleState[] = [];
  if (from === 'detached') steps.push('paused');
  const dir = end > start ? 1 : -1;
  for (let i = start + dir; dir > 0 ? i <= end : i >= end; i += dir) {
    const s = ORDER[i];
    if (s !== undefined) steps.push(s);
  }
  return steps;
}
