/*
 * Fixes for six tutor states whether a phrase recording may play. Loading and deactivated allow
 * the page alone, listening the muted sheet alone, and idle both; with the microphone on, the
 * sheet refuses in all six.
 */
import { describe, expect, it } from 'vitest';
import { AiRoleStates } from '../../tutor';
import { promptPageAllows, promptSheetAllows } from './prompt-rules';

describe('when a phrase may play', () => {
  it.each([
    ['idle', AiRoleStates.idle, true, true],
    ['loading', AiRoleStates.loading, true, false],
    ['deactivated', AiRoleStates.detactive, true, false],
    ['listening', AiRoleStates.listening, false, true],
    ['speaking', AiRoleStates.speakingInReply, false, false],
    ['thinking', AiRoleStates.thinking, false, false],
  ])('%s: page %s, sheet muted %s', (_n, state, page, sheetMuted) => {
    expect(promptPageAllows(state)).toBe(page);
    expect(promptSheetAllows(state, true)).toBe(sheetMuted);
    expect(promptSheetAllows(state, false)).toBe(false);
  });
});
