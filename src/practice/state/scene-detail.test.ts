/*
 * Checks two steps of showing a scene: merging translated texts into a detail, and the holder that
 * loads a detail and asks for its translation. The merge tests work on plain values built by
 * `detail` and `translation`. The holder tests install a fake `env` through `resetSceneDetails`:
 * detail replies come from a queue in order, and a translation reply stays pending until the test
 * calls `answer`. Time is faked, so a test moves pending work on with `advanceTimersByTimeAsync`,
 * and it ends its watch itself by calling the function `watchSceneDetail` returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkResponse } from '../../foundation';
import { SceneDetailResponse, SceneDetailTranslationResponse } from '../api';
import { AsyncValue, exceptionText } from './async-value';
import { resetSceneDetails, sceneDetailProvider, watchSceneDetail, type SceneDetailEnv } from './scene-detail-provider';
import { mergeSceneTranslation } from './scene-translation-merge';

const task = (id: string, translation: string) => ({ task_id: id, task: `Task ${id}`, task_translation: translation, task_status: 0 });
const prompt = (text: string, translation: string) => ({ text, audio: null, translation });

/**
 * Overrides use the JSON key names because they are spread before `fromJson` reads them. An
 * override of `undefined` replaces the default instead of keeping it, which is how the tests below
 * take a field away.
 */
function detail(over: Record<string, unknown> = {}): SceneDetailResponse {
  return SceneDetailResponse.fromJson({
    scene_id: 'sc', scene_name: 'Name', scene_name_translation: '', scene_description: 'Desc', scene_description_translation: '已有',
    target: 'Goal', target_translation: '', task_list: [task('a', ''), task('b', '乙')], prompts: [prompt('p1', ''), prompt('p2', '')],
    scene_status: 2.0, ...over,
  });
}

/**
 * The answer is deliberately uneven: tasks in another order, an id the detail lacks, 'a' twice, an
 * empty text for 'b', and one prompt where the detail has two.
 */
function translation(over: Record<string, unknown> = {}): SceneDetailTranslationResponse {
  return SceneDetailTranslationResponse.fromJson({
    scene_name_translation: '名', scene_description_translation: '', target_translation: '目标',
    task_list: [task('b', ''), task('zz', '无'), task('a', '早'), task('a', '甲')], prompts: [prompt('other text', '一')], ...over,
  });
}

describe('scene translation merge', () => {
  it('matches tasks by id (a later duplicate wins), prompts by position, and never empties a text', () => {
    const merged = mergeSceneTranslation(detail(), translation());
    // The empty answered description leaves '已有' in place, while the two empty texts of the detail
    // are filled.
    expect([merged.sceneNameTranslation, merged.sceneDescriptionTranslation, merged.targetTranslation]).toEqual(['名', '已有', '目标']);
    // For 'a' the map first holds '早' and then '甲', so '甲' is used. The empty answer for 'b' keeps
    // '乙', 'zz' finds no task and is dropped, and the order stays that of the detail.
    expect(merged.taskList.map((t) => [t.taskId, t.taskTranslation])).toEqual([['a', '甲'], ['b', '乙']]);
    // Position 0 takes '一' although the answered prompt has a different text; position 1 has no
    // answer and stays empty.
    expect(merged.prompts.map((p) => [p.text, p.translation])).toEqual([['p1', '一'], ['p2', '']]);
    expect([merged.sceneStatus, merged.sceneName]).toEqual([2, 'Name']);
  });

  it.each([
    ['"prompts" missing', { prompts: undefined }],
    ['"task_list" missing', { task_list: undefined }],
    ['a task without "task_translation"', { task_list: [{ task_id: 'a', task: 't', task_status: 0 }] }],
  ])('a detail with %s fails to read', (_name, over) => {
    expect(() => detail(over)).toThrow();
  });

  it('reads a detail without cover, chat ids or tasks', () => {
    expect(detail({ task_list: [], cover_url: undefined }).chatId).toBeNull();
    expect(() => SceneDetailResponse.fromApiJson({ data: null })).toThrow();
  });
});

describe('scene detail holders', () => {
  let env: SceneDetailEnv & { detail: NetworkResponse<SceneDetailResponse>[]; english: boolean; translations: number };
  // Resolves the latest translation request, so it can be called once a request has been made.
  let answer: (r: NetworkResponse<SceneDetailTranslationResponse>) => void;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    env = {
      detail: [],
      english: false,
      translations: 0,
      // With the queue empty the load gets a reply with status -1 and no data instead of hanging.
      getSceneDetail: () => Promise.resolve(env.detail.shift() ?? new NetworkResponse({ statusCode: -1 })),
      getSceneDetailTranslation: () => {
        env.translations += 1;
        return new Promise((resolve) => (answer = resolve));
      },
      // Read at call time, so a test may still change `env.english` after the holders were reset.
      isNativeLanguageEnglish: () => env.english,
    };
    resetSceneDetails(env);
  });
  afterEach(() => {
    // Runs while the fake clock is still installed, before real timers come back.
    resetSceneDetails();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('loads, starts one translation, and merges it into the detail current when it arrives', async () => {
    // The two details differ in their status, 2 for the first load and 1 for the refresh, which
    // later shows which of them received the translation.
    env.detail.push(new NetworkResponse({ statusCode: 200, data: detail() }), new NetworkResponse({ statusCode: 200, data: detail({ scene_status: 1 }) }));
    const end = watchSceneDetail('sc');
    const holder = sceneDetailProvider('sc');
    // Advancing by 0 ms lets the settled promises run their callbacks without passing any time.
    await vi.advanceTimersByTimeAsync(0);
    expect([env.translations, holder.translation.state.value.isLoading]).toEqual([1, true]);
    await holder.refresh();
    await vi.advanceTimersByTimeAsync(0);
    // The refreshed detail has empty texts again, but the first translation request is still
    // pending and no second one is sent.
    expect(env.translations).toBe(1);
    answer(new NetworkResponse({ statusCode: 200, data: translation() }));
    await vi.advanceTimersByTimeAsync(0);
    const shown = AsyncValue.latest(holder.state.value);
    // Status 1 comes from the refreshed detail and '名' from the answer, so the merge used the
    // newer detail and not the one that started the request.
    expect([shown?.sceneStatus, shown?.sceneNameTranslation, holder.translation.state.value.isLoading]).toEqual([1, '名', false]);
    end();
  });

  it('an English learner causes no translation request', async () => {
    env.english = true;
    // This detail has empty texts, so the language is what keeps the count at 0.
    env.detail.push(new NetworkResponse({ statusCode: 200, data: detail() }));
    const end = watchSceneDetail('sc');
    await vi.advanceTimersByTimeAsync(10);
    expect(env.translations).toBe(0);
    end();
  });

  it('a failed load holds "Exception: 加载场景详情失败: …"; a refresh keeps the error shown until the detail replaces it', async () => {
    env.detail.push(new NetworkResponse({ statusCode: 500, statusMessage: 'Internal Server Error' }));
    const end = watchSceneDetail('sc');
    const holder = sceneDetailProvider('sc');
    await vi.advanceTimersByTimeAsync(0);
    const s = holder.state.value;
    expect(s.kind === 'error' && exceptionText(s.error)).toBe('Exception: 加载场景详情失败: Internal Server Error');
    // No translation is left empty here: the description keeps its default '已有' and both lists are
    // empty.
    env.detail.push(new NetworkResponse({ statusCode: 200, data: detail({ scene_name_translation: '名', target_translation: '目', task_list: [], prompts: [] }) }));
    const refreshing = holder.refresh();
    // Checked before awaiting, while the refresh is still under way.
    expect(holder.state.value.kind).toBe('error');
    await refreshing;
    expect(holder.state.value.kind).toBe('data');
    end();
    // The last watch ended: the next visit loads afresh.
    expect(sceneDetailProvider('sc')).not.toBe(holder);
  });
});
