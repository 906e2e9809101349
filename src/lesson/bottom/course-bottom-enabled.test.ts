/*
 * Pins down when the learner may answer, with one table that sets the bar and button rules side by
 * side for each tutor state and another that tests what a lesson adds.
 */
import { describe, expect, it } from 'vitest';
import { AiRoleStates } from '../../tutor';
import { bottomButtonsEnabled, conversationBottomEnabled, lessonBottomEnabled } from './course-bottom-enabled';

describe('when the bar takes answers', () => {
  // Speaking appears twice: while the reply streams the bar is closed, and once the stream is over
  // it opens. The buttons take touches in both rows.
  it.each([
    ['loading', AiRoleStates.loading, false, false],
    ['active', AiRoleStates.active, false, true],
    ['idle', AiRoleStates.idle, true, true],
    ['listening', AiRoleStates.listening, true, true],
    ['thinking', AiRoleStates.thinking, false, true],
    ['thinking with loading', AiRoleStates.thinkingWithLoading, false, true],
    ['speaking while the reply streams', AiRoleStates.speakingInReply, false, true],
    ['speaking after the stream', AiRoleStates.speaking, true, true],
    ['deactivated', AiRoleStates.detactive, false, false],
  ] as const)('%s: bar %s, buttons %s', (_name, state, bar, buttons) => {
    expect(conversationBottomEnabled(state)).toBe(bar);
    expect(bottomButtonsEnabled(state)).toBe(buttons);
  });

  // Idle passes the free-talk rule, so these results depend on history and stage alone.
  it.each([
    { isHistory: false, stage: 0, enabled: true },
    { isHistory: false, stage: 1, enabled: true },
    { isHistory: false, stage: 2, enabled: false },
    { isHistory: true, stage: 0, enabled: false },
  ])('a lesson idle with history $isHistory at stage $stage: $enabled', ({ isHistory, stage, enabled }) => {
    expect(lessonBottomEnabled(AiRoleStates.idle, isHistory, stage)).toBe(enabled);
  });
});
