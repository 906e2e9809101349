/*
 * Checks which of a page's own parts callSlotParts lets into the video call, over page ids and
 * slots with both, one or no parts. Only topic practice passes its parts through.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_COURSE, PAGE_PRACTICE_SCENE } from '../../tutor';
import { callSlotParts, type CourseHeadCallSlot } from './course-head-slot';

const onPrompt = () => undefined;
const top = 'tasks';

describe('the page parts of the video call', () => {
  it.each<[string, string, CourseHeadCallSlot | undefined, boolean, unknown]>([
    ['practice with both parts', PAGE_PRACTICE_SCENE, { onPrompt, top }, true, top],
    ['practice with the prompt alone', PAGE_PRACTICE_SCENE, { onPrompt }, true, null],
    ['practice with the top alone', PAGE_PRACTICE_SCENE, { top }, false, top],
    ['practice without a slot', PAGE_PRACTICE_SCENE, undefined, false, null],
    ['a lesson given a slot shows neither', PAGE_COURSE, { onPrompt, top }, false, null],
    ['free talk given a slot shows neither', 'Chat', { onPrompt, top }, false, null],
  ])('%s', (_name, pageId, slot, hasPrompt, expectedTop) => {
    const parts = callSlotParts(pageId, slot);
    // Compares by reference: the page's own handler must come back, not a wrapper around it.
    expect(parts.onPrompt === onPrompt).toBe(hasPrompt);
    // A missing prompt must be null, not undefined, which the comparison above would not tell
    // apart.
    if (!hasPrompt) expect(parts.onPrompt).toBeNull();
    expect(parts.top).toBe(expectedTop);
  });
});
