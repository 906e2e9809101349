/*
 * Runs the reminder step against fake calls that log their names, then compares the whole log, so
 * a missing, extra or misplaced call fails.
 */
import { describe, expect, it } from 'vitest';
import { runReminderStep, type ReminderStepDeps } from './reminder-step';

/**
 * An answer of 'fails' makes the prompt reject; a missing answer counts as a refusal.
 */
function harness(opts: { granted: boolean; answer?: boolean | 'fails'; leaveDuringPrompt?: boolean }) {
  const calls: string[] = [];
  let mounted = true;
  const deps: ReminderStepDeps = {
    query: async () => {
      calls.push('query');
      return opts.granted;
    },
    request: async () => {
      calls.push('request');
      // Flips before the prompt settles, so the step finds the learner gone even though the answer
      // is a yes.
      if (opts.leaveDuringPrompt) mounted = false;
      if (opts.answer === 'fails') throw new Error('no prompt');
      return opts.answer ?? false;
    },
    // The step does not wait for this promise, but the entry is pushed as soon as the call is
    // made, so its place in the log is fixed.
    setIsReminderOn: async (on) => void calls.push(`reminder ${on}`),
    refreshToken: () => calls.push('token'),
    haptic: () => calls.push('haptic'),
    openTeacherPage: () => calls.push('teacher'),
    isMounted: () => mounted,
  };
  return { deps, calls };
}

describe('reminder step', () => {
  it.each([
    ['granted already: no prompt, reminder on, token refreshed', { granted: true }, ['query', 'reminder true', 'token', 'haptic', 'teacher']],
    ['granted at the prompt', { granted: false, answer: true }, ['query', 'request', 'reminder true', 'token', 'haptic', 'teacher']],
    ['denied: reminder off, still the teacher page', { granted: false, answer: false }, ['query', 'request', 'reminder false', 'haptic', 'teacher']],
    ['a failing prompt counts as denied', { granted: false, answer: 'fails' as const }, ['query', 'request', 'reminder false', 'haptic', 'teacher']],
    ['left during the prompt: nothing written, no navigation', { granted: false, answer: true, leaveDuringPrompt: true }, ['query', 'request']],
  ])('%s', async (_, opts, expected) => {
    const { deps, calls } = harness(opts);
    await runReminderStep(deps);
    expect(calls).toEqual(expected);
  });
});
