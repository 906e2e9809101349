/*
 * Checks the two value types behind a chat page. ChatArgs must work as a conversation key, so
 * equality and the family's lookup have to agree, and its lesson and scene factories must derive
 * the history switches from how the page was opened. ChatPageStatus is checked through copyWith,
 * whose copies compare field by field with a special rule for topics.
 */
import { describe, expect, it } from 'vitest';
import { Topic } from '../../foundation/api';
import { CourseComplete } from '../model/course-complete';
import { ChatArgs, chatArgsFamily } from './chat-args';
import { ChatPageStatus } from './chat-page-status';

describe('ChatArgs as a conversation key', () => {
  const base = { chatId: 'c-1', sectionId: 's-9', isContinueLearn: true };
  // The factory returns a fresh object on each call, so two lookups are identical only when the
  // family reused the first result.
  const family = chatArgsFamily((args: ChatArgs) => ({ args }));

  // In the last row the chatId contains quotes and a comma. JSON.stringify escapes those quotes in
  // the key, so the text cannot pass for the end of one field and the start of the next.
  it.each<[string, ChatArgs, ChatArgs, boolean]>([
    ['equal fields in two objects', new ChatArgs(base), new ChatArgs({ ...base }), true],
    ['only the page id differs', new ChatArgs(base), new ChatArgs({ ...base, pageId: 'Course' }), false],
    ['only one flag differs', new ChatArgs(base), new ChatArgs({ ...base, isAgain: true }), false],
    ['a text that would run into the next field', new ChatArgs({ chatId: 'a', sectionId: 'b' }), new ChatArgs({ chatId: 'a","b', sectionId: '' }), false],
  ])('%s: one view model = %s', (_case, a, b, shared) => {
    expect(a.equals(b)).toBe(shared);
    expect(family(a) === family(b)).toBe(shared);
  });

  it('without a page the arguments are those of free talk', () => {
    expect(new ChatArgs().toString()).toBe(
      'ChatArgs(chatId: , sectionId: , sceneId: , autoFetchHistory: false, canFetchHistory: true, isHistory: false, isAgain: false, isContinueLearn: false, pageId: Chat)',
    );
  });

  // Only isHistory or isContinueLearn turns history on; isAgain alone leaves both switches false,
  // since the lesson starts over with nothing to show.
  it.each([
    ['fresh', {}, false],
    ['taken again', { isAgain: true }, false],
    ['shown again', { isHistory: true }, true],
    ['continued', { isContinueLearn: true }, true],
  ])('a lesson opened %s loads history: %s', (_case, flags, withHistory) => {
    const args = ChatArgs.lesson({ chatId: 'c', sectionId: 's', ...flags });
    expect([args.autoFetchHistory, args.canFetchHistory, args.pageId, args.sceneId]).toEqual([withHistory, withHistory, 'Course', '']);
    const scene = ChatArgs.scene({ chatId: 'c', sceneId: 'sc', ...flags });
    expect([scene.autoFetchHistory, scene.canFetchHistory, scene.pageId, scene.sectionId]).toEqual([withHistory, withHistory, 'Practice', '']);
  });
});

describe('ChatPageStatus copy-with', () => {
  const next = CourseComplete.empty();
  const topics = [new Topic()];
  // disabledInput is left at its default of true, which is what makes the "enables input" row a
  // real change.
  const status = new ChatPageStatus({ isLoading: false, nextSection: next, topicList: topics });

  // Topics compare element by element, so a new array holding the same Topic objects is equal. The
  // next lesson compares by identity, so a second empty() object counts as a change.
  it.each<[string, ChatPageStatus, boolean]>([
    ['changes nothing', status.copyWith({}), true],
    ['holds an equal copy of the topic list', status.copyWith({ topicList: [...topics] }), true],
    ['holds another next-lesson object with the same figures', status.copyWith({ nextSection: CourseComplete.empty() }), false],
    ['clears the next lesson', status.copyWith({ nextSection: null }), false],
    ['enables input', status.copyWith({ disabledInput: false }), false],
  ])('a copy that %s is equal: %s', (_case, copy, equal) => {
    expect(copy.equals(status)).toBe(equal);
  });

  // An undefined value counts as left out and keeps the lesson; only null clears it.
  it('keeps the next lesson unless it is cleared', () => {
    expect(status.copyWith({ inspiration: '' }).nextSection).toBe(next);
    expect(status.copyWith({ nextSection: undefined }).nextSection).toBe(next);
    expect(status.copyWith({ nextSection: null }).nextSection).toBeNull();
  });

  it('a newly opened conversation loads with input disabled', () => {
    expect(new ChatPageStatus()).toMatchObject({ isLoading: true, disabledInput: true, nextSection: null, inspiration: '' });
  });
});
