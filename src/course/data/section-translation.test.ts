/*
 * Exercises the translation fetch from the per-section notifier through the service cache to the
 * mock server over real HTTP. The server's count of requests on one path is the main evidence: it
 * shows whether a fetch was sent or answered locally. Results are remembered in two places, the
 * service cache and the notifiers, so both are emptied before each test and again in the
 * language-change case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { envelope, type MockServer } from '../../../mock-server/server';
import { freshCourseRig, startCourseStandIn } from './course-test-support';
import {
  invalidateSectionTranslations,
  sectionTranslationProvider,
  TranslationService,
} from './section-translation';

const PATH = '/v1/voxilo/course/get_user_section_translation';

let server: MockServer;
beforeAll(async () => {
  server = await startCourseStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  freshCourseRig(server);
  TranslationService.clearCache();
  invalidateSectionTranslations();
});
/**
 * Counts at the server, so a cache hit or a skipped duplicate call leaves the number unchanged.
 */
const requests = () => server.state.requests({ path: PATH }).length;

describe('section translation', () => {
  it('makes one request for two fetches at once and answers later ones from the cache', async () => {
    const notifier = sectionTranslationProvider('sec_01');
    // Both lookups give the same notifier. The first call sets isLoading before it waits, so the
    // second returns at once without a request.
    await Promise.all([notifier.fetchTranslation(), sectionTranslationProvider('sec_01').fetchTranslation()]);
    expect(requests()).toBe(1);
    const state = notifier.state.value;
    expect(state).toMatchObject({ isLoading: false, error: null });
    expect(state.translation?.topicTranslate).toBe('Einen Kaffee bestellen');
    expect(state.translation?.vocabularyTranslation[0]).toMatchObject({
      text: 'latte',
      translation: 'Milchkaffee',
    });
    expect(state.translation?.sentencesTranslation).toHaveLength(2);
    // Loading has ended by now, so this call does reach the service, and the cached reply keeps
    // the count at 1.
    await notifier.fetchTranslation();
    expect(requests()).toBe(1);
  });

  // The replies fail in different ways, through the null check, a field reader or the HTTP status,
  // yet each must end in the same error state.
  it.each([
    ['"data" null', { body: envelope(null) }],
    [
      'a word whose audio is a number',
      { body: envelope({ vocabulary_translation: [{ text: 'a', audio: 3 }] }) },
    ],
    ['HTTP 500', { status: 500, body: envelope(null, 500, 'down') }],
  ])('records an error and caches nothing on %s', async (_, reply) => {
    server.state.script({ host: 'api', path: PATH }, reply);
    const notifier = sectionTranslationProvider('sec_01');
    await notifier.fetchTranslation();
    expect(notifier.state.value).toEqual({ isLoading: false, translation: null, error: '翻译获取失败' });
    // The scripted reply serves one request only, so this retry gets the normal one. A count of 2
    // proves that the failure was not cached.
    await notifier.fetchTranslation();
    expect(requests()).toBe(2);
    expect(notifier.state.value.translation).not.toBeNull();
  });

  it('asks the server again after the language-change reset', async () => {
    await sectionTranslationProvider('sec_01').fetchTranslation();
    // Both resets matter. With the cache left full the count would stay at 1, and with the
    // notifiers kept the lookup below would return one that already holds a translation.
    TranslationService.clearCache();
    invalidateSectionTranslations();
    const fresh = sectionTranslationProvider('sec_01');
    expect(fresh.state.value.translation).toBeNull();
    await fresh.fetchTranslation();
    expect(requests()).toBe(2);
  });
});
