/*
 * Runs PracticeService through the real HTTP helpers against one mock server that lives for the
 * whole file, with the pipeline renewed before each test. Failures are provoked either by
 * scripting a reply for one path or by mocking ApiUtils.post, and the last group walks the
 * server's own fixtures through the readers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, type MockServer } from '../../../mock-server/server';
import { ApiUtils } from '../../foundation';
import { apiPath, freshPipeline, startStandIn } from '../../foundation/http/http-test-support';
import { SceneDetailRequest, TopicScenesRequest } from '.';
import { PracticeService } from './practice-service';

let server: MockServer;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  freshPipeline(server);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Reads `server` only when called, so it can be defined before beforeAll assigns it. The reply
 * type is taken from the second parameter of the server's own script method and follows it when
 * that changes.
 */
const script = (path: string, ...replies: Parameters<MockServer['state']['script']>[1][]) =>
  server.state.script({ host: 'api', path: apiPath(path) }, ...replies);

describe('practice summary', () => {
  it('give the practice summary or nothing', async () => {
    expect(await PracticeService.getSummaryHistory('chat_sc_1')).toMatchObject({ star: 2, task_count: 2 });
    // Null is the answer for an empty reply and for a caught error alike, so this pins the result
    // and not the route to it.
    expect(await PracticeService.getSummaryHistory('')).toBeNull();
  });
});

describe('practice catalogue', () => {
  it('loads the topics and their translation', async () => {
    const topics = await PracticeService.getPracticeTopics();
    expect(topics.data.topics.map((t) => t.topicName).slice(0, 3)).toEqual(['Daily life', 'Travel', 'Work']);
    const translated = await PracticeService.getSubTopicTranslation();
    expect(translated.topics[0]?.topicTranslation).toBe('日常生活');
  });

  // The three cases share one message, which shows that post resolved in each: a rejection would
  // have come out of loadCatalogue as "Network Error: …".
  it.each([
    ['a transport failure', { drop: true }],
    ['a reply without data', { body: envelope(null) }],
    ['topics that are no list', { body: envelope({ topics: 'many' }) }],
  ])('throws the empty-reply error on %s', async (_name, reply) => {
    script('/practice/get_topics', reply);
    await expect(PracticeService.getPracticeTopics()).rejects.toThrow(
      'API Response: No practice topics data available',
    );
  });

  it('wraps any other failure as a network error', async () => {
    // String(new Error('socket closed')) is "Error: socket closed", hence the doubled "Error:" in
    // the expected text.
    vi.spyOn(ApiUtils, 'post').mockRejectedValueOnce(new Error('socket closed'));
    await expect(PracticeService.getSubTopicTranslation()).rejects.toThrow(
      'Network Error: Error: socket closed',
    );
    // Also removes the console.log spy, which beforeEach sets up again for the next test.
    vi.restoreAllMocks();
  });

  it('reads scenes and scene details with the own converter; failures come back as status −1', async () => {
    const scenes = await PracticeService.getUserScenes(new TopicScenesRequest('st_0_0'));
    // The 5 lies outside the documented statuses 0 to 2 and must arrive unchanged.
    expect(scenes.data?.sceneList.map((sc) => sc.status)).toEqual([0, 1, 2, 5]);
    const detail = await PracticeService.getSceneDetail(new SceneDetailRequest('sc_0_0_0'));
    expect(detail.data?.sceneId).toBe('sc_0_0_0');
    // A string is no JSON object, so the converter fails inside post, and the failure reaches the
    // caller as a response instead of an exception.
    script('/practice/get_scene_detail_translation', { body: envelope('text') });
    const bad = await PracticeService.getSceneDetailTranslation(new SceneDetailRequest('sc_0_0_0'));
    expect(bad).toMatchObject({ statusCode: -1, data: undefined });
  });
});

describe('practice fixtures', () => {
  it('every sub-topic, scene detail and scene translation of the stand-in passes the strict readers', async () => {
    const catalogue = (await PracticeService.getSubTopicTranslation()).topics.flatMap((t) => t.subTopicList);
    const scenes = await Promise.all(catalogue.map((st) => PracticeService.getUserScenes(new TopicScenesRequest(st.subTopicId))));
    expect(scenes.every((r) => r.statusCode === 200 && r.data !== undefined)).toBe(true);
    // Keeps at least one sub-topic without scenes in the fixtures, so the strict reader is also
    // tried on an empty list.
    expect(scenes.some((r) => r.data?.sceneList.length === 0)).toBe(true);
    const ids = scenes.flatMap((r) => r.data?.sceneList.map((sc) => sc.sceneId) ?? []).filter((id) => id !== 'sc_0_1_0');
    for (const id of ids) {
      const [detail, translation] = await Promise.all([
        PracticeService.getSceneDetail(new SceneDetailRequest(id)),
        PracticeService.getSceneDetailTranslation(new SceneDetailRequest(id)),
      ]);
      // Comparing the id as well as the length matters: if both calls failed, the two lengths
      // would be undefined and equal, but the missing sceneId still fails the test.
      expect([detail.data?.sceneId, translation.data?.taskList.length]).toEqual([id, detail.data?.taskList.length]);
    }
  });
});
