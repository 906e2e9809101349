// The lesson's move from the lecture to the practice part on the speech stand-in: the tutor waits
// for the practice opening from the kick-off until it speaks.
import { expect, it } from 'vitest';
import { listenProvider } from '../../foundation/store';
import { aiRoleStateProvider } from '../state/ai-role-state-notifier';
import { courseStageEndProvider } from '../state/engine-providers';
import { until } from '../session/testing/session-test-bed';
import { standInSession } from '../session/testing/standin-session';

const t = standInSession();
const framesIn = (type: string) => t.server.state.frames({ type, direction: 'in' });
const THINKING = 'AiRoleStateThinking(shouldShowLoading: true)';

it('the practice opening is waited for: no Idle between the kick-off and its speech', async () => {
  t.server.state.speechPacing({ speed: 20 });
  // The two replies answer two kick-offs in order. The first carries stage_end, which makes the
  // lesson send the second kick_start itself; the second reply is the practice opening.
  t.server.state.speechReply(
    'kick_start',
    { parts: [{ text: 'Today we learn greetings.', audio: { durationMs: 100 } }], end: { stage_end: true, current_stage: 'lecture', feedback_msg_id: 'fb-1' } },
    { parts: [{ text: 'Now you practise.', audio: { durationMs: 100 } }] },
  );
  t.unwatch.push(listenProvider(courseStageEndProvider, () => {}));
  await t.bed.controller.active('Course', { sectionId: 'sec-2', topicId: 'topic-3' });
  await until(() => expect(framesIn('kick_start')).toHaveLength(2), 10_000);
  // Waiting for the second speech before waiting for Idle matters: the tutor may already be Idle
  // after the lecture, and that state would end the test too early.
  await until(() => expect(t.bed.states.filter((s) => s.startsWith('AiRoleStateSpeaking')).length).toBeGreaterThanOrEqual(2), 10_000);
  await until(() => expect(String(aiRoleStateProvider.state)).toBe('AiRoleStateIdle'), 10_000);

  // The lecture's speech, then the kick-off of the practice part.
  const lecture = t.bed.states.findIndex((s) => s.startsWith('AiRoleStateSpeaking'));
  // The search starts at the lecture's speech because the same thinking state can also occur
  // earlier, while the lecture's own opening is awaited.
  const kickOff = t.bed.states.indexOf(THINKING, lecture);
  expect(kickOff, t.bed.states.join('\n')).toBeGreaterThan(lecture);
  const after = t.bed.states.slice(kickOff);
  const spoken = after.findIndex((s) => s.startsWith('AiRoleStateSpeaking'));
  // The slice stops just before the next speech, so the Idle that follows the practice opening
  // does not count against the check.
  expect(after.slice(0, spoken), t.bed.states.join('\n')).not.toContain('AiRoleStateIdle');
});
