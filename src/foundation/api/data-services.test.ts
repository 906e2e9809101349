/*
 * Runs the data services against a mock HTTP server and checks both sides of the wire: what a
 * service returns to its caller and which request body the server received. One server is shared
 * by the whole run, while a fresh test platform with its own preferences is built before each
 * test. A test can queue replies for a path, then call the service and compare the result with
 * either the server's usual answer or the default that bad data must give. The native-teach tests
 * also depend on the service's static memory being reset, because that state would otherwise
 * outlive the test that filled it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, type MockServer } from '../../../mock-server/server';
import type { TestPlatform } from '../../platform/testing';
import { apiPath, freshPipeline, startStandIn } from '../http/http-test-support';
import { CourseService } from './course-service';
import { NativeTeachService, SUPPORTED_NATIVE_TEACH_LANGUAGES_KEY } from './native-teach-service';
import { ReviewCorrectionService } from './review-correction-service';
import { StatisticsService } from './statistics-service';

let server: MockServer;
/**
 * Replaced before each test, so read it inside a test body and don't keep a reference from an
 * earlier one.
 */
let tp: TestPlatform;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  // Must run before any service call, as it sets up the platform and connects the pipeline to the
  // running server. The request counts below also rely on each test starting with no recorded
  // requests.
  tp = freshPipeline(server);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The language list sits in a static field, so a list loaded by one test would answer the next
  // without touching its preferences or the server.
  NativeTeachService.reset();
});

/**
 * Queues replies for one API path, used up in the order given. Once they are gone the server gives
 * its usual answer again, which the native-teach retry test depends on.
 */
const script = (path: string, ...replies: Parameters<MockServer['state']['script']>[1][]) =>
  server.state.script({ host: 'api', path: apiPath(path) }, ...replies);
/**
 * Bodies of the recorded requests for a path, oldest first, so index 1 is the second call.
 */
const sent = (path: string) => server.state.requests({ path: apiPath(path) }).map((r) => r.body);

describe('pass-through operations', () => {
  it('send the caller body and hand back the facade response with the caller converter', async () => {
    // The converter picks a single field out of the reply's data, and `data` on the result is
    // whatever it returned: here the text 'sec_03', not the whole object.
    const map = await CourseService.getUserCourse(
      { is_current: true },
      (d) => (d as { latest_section_id: string }).latest_section_id,
    );
    expect(map).toMatchObject({ statusCode: 200, data: 'sec_03' });
    const next = await CourseService.getNextSection({ section_id: 'sec_03' }, (d) => d);
    expect(next.data).toMatchObject({ next_section_id: 'sec_04' });
    const record = await StatisticsService.startUserStudy(
      { is_free: false, section_id: 'sec_03', learn_again: true },
      (d) => String((d as { record_id: string }).record_id),
    );
    expect(record.data).toMatch(/^record_\d+$/);
    await CourseService.feedBackSection({
      chat_list: [{ msg_id: 'm', chat_type: 'feedback', message: '{}' }],
    });
    expect(sent('/chat/send')).toEqual([
      { chat_list: [{ msg_id: 'm', chat_type: 'feedback', message: '{}' }] },
    ]);
    // A dropped connection yields no reply to convert, so the caller sees status -1 and undefined
    // data instead of an exception.
    script('/statistics/get_user_statistics', { drop: true });
    const stats = await StatisticsService.getUserStudyStatistics({}, (d) => d);
    expect(stats.statusCode).toBe(-1);
    expect(stats.data).toBeUndefined();
  });
});

describe('neutral-result operations', () => {
  it('page the grammar list and forget deleted items; a reply code other than 0 still counts as deleted', async () => {
    const first = await ReviewCorrectionService.getUserGrammar(1, 5);
    expect(first).toMatchObject({ pageNum: 1, pageSize: 5, totalNum: 45 });
    const ids = first.grammarList.slice(0, 2).map((g) => String(g.json.id));
    expect(await ReviewCorrectionService.deleteUserGrammar(ids)).toBe(true);
    // 45 items before, two ids deleted, 43 left: the total comes from a second request, not from
    // the first page held here.
    expect((await ReviewCorrectionService.getUserGrammar(1, 20)).totalNum).toBe(43);
    // Two replies for two identical calls: the first arrives with code 5001 and counts as deleted,
    // the second is dropped and gives false. What decides the result is whether a reply came, not
    // its code.
    script('/review/delete_user_better_say', { body: envelope(null, 5001, 'not yours') }, { drop: true });
    expect(await ReviewCorrectionService.deleteUserBetterSay(['bs_01'])).toBe(true);
    expect(await ReviewCorrectionService.deleteUserBetterSay(['bs_01'])).toBe(false);
  });

  it.each([
    ['data that is a list', { body: envelope([1]) }],
    ['a failed request', { drop: true }],
    ['a list element that is no object', { body: envelope({ better_say_list: [3] }) }],
  ])('give the default page on %s', async (_name, reply) => {
    // Both endpoints get the same reply. In the third case the bad element sits under
    // better_say_list, so the grammar reader finds no grammar_list and no paging keys and reaches
    // the same page through its defaults.
    script('/review/get_user_grammar', reply);
    script('/review/get_user_better_say', reply);
    // The call asks for page 2 of size 5, so 1 and 20 in the result show that the default page is
    // returned and the request's own numbers are not echoed.
    expect(await ReviewCorrectionService.getUserGrammar(2, 5)).toMatchObject({
      grammarList: [],
      pageNum: 1,
      pageSize: 20,
      totalNum: 0,
    });
    expect(await ReviewCorrectionService.getUserBetterSay(2, 5)).toMatchObject({
      betterSayList: [],
      pageNum: 1,
      pageSize: 20,
      totalNum: 0,
    });
  });

  it('read the lesson history and the vocabulary tabs; bad data gives the empty result', async () => {
    const history = await StatisticsService.getUserSectionHistoryList(1, 3);
    expect(history.map((h) => h.chatId)).toEqual(['chat_hist_01', 'chat_hist_02', 'chat_hist_03']);
    expect(history[0]?.section).toMatchObject({ sectionId: 'sec_01', vocabulary: ['latte', 'receipt'], color: '#F2A65A' });
    expect(history[0]).toMatchObject({ studyStatus: 2, lockStatus: 1, feedbackMap: null });
    // The first reply has no section_list; the second has one whose entry lacks the required
    // section. One unreadable entry costs the whole list, hence an empty result both times.
    script(
      '/course/get_user_section_history_list',
      { body: envelope({ list: [] }) },
      { body: envelope({ section_list: [{ chat_id: 'x' }] }) },
    );
    expect(await StatisticsService.getUserSectionHistoryList(1, 3)).toEqual([]);
    expect(await StatisticsService.getUserSectionHistoryList(1, 3)).toEqual([]);

    const learned = await StatisticsService.getUserVocabularyList(1, 10, 'learned');
    // Ten of 45 words fit the page, so more remain; the upcoming tab below has 3 words on a page
    // of 20 and therefore none left.
    expect(learned).toMatchObject({ hasMore: true, totalNum: 45 });
    expect(learned.words).toHaveLength(10);
    expect(learned.words[0]).toMatchObject({ text: 'coffee', translation: '', audio: 'audio/v_coffee', isPlaying: false });
    const upcoming = await StatisticsService.getUserVocabularyList(1, 20, 'upcoming');
    expect(upcoming).toMatchObject({ hasMore: false, totalNum: 3 });
    // Index 1 is the upcoming request, after the learned one. That tab travels as the number 2,
    // not as its name.
    expect(sent('/course/get_user_vocabulary_list')[1]).toEqual({
      vocabulary_type: 2,
      page_no: 1,
      page_size: 20,
    });
    script('/course/get_user_vocabulary_list', { body: envelope('nope') });
    expect(await StatisticsService.getUserVocabularyList(1, 10, 'learned')).toMatchObject({
      words: [],
      hasMore: false,
      totalNum: 0,
    });
  });
});

describe('native-teach languages', () => {
  const GET = '/ai_tutor/get_support_native_teach';

  it('loads from the server once, stores them and answers from memory and preference after', async () => {
    expect(await NativeTeachService.getSupportedNativeTeachLanguages()).toEqual([
      1, 7, 11, 13, 25, 36, 47, 66, 74,
    ]);
    // Stored as comma-joined text, the same form that the lenient read below splits again.
    expect(await tp.platform.prefs.getString(SUPPORTED_NATIVE_TEACH_LANGUAGES_KEY)).toBe(
      '1,7,11,13,25,36,47,66,74',
    );
    // Clears the memory copy but not the preference, so the next answer has to come from the
    // stored text. The request count staying at 1 proves it.
    NativeTeachService.reset();
    expect(await NativeTeachService.isLanguageSupportedForNativeTeach(66)).toBe(true);
    expect(await NativeTeachService.isLanguageSupportedForNativeTeach(70)).toBe(false);
    expect(server.state.requests({ path: apiPath(GET) })).toHaveLength(1);
  });

  it('reads a stored list leniently', async () => {
    // 'x' parses to 0, and values below 1 are filtered out, so both 'x' and '0' vanish and 66 and
    // 70 remain. Since something usable is left, the server is not asked.
    await tp.platform.prefs.setString(SUPPORTED_NATIVE_TEACH_LANGUAGES_KEY, '66,70,x,0');
    expect(await NativeTeachService.getSupportedNativeTeachLanguages()).toEqual([66, 70]);
    expect(server.state.requests({ path: apiPath(GET) })).toHaveLength(0);
  });

  it('does not keep an empty answer: the next call asks again', async () => {
    // Just one empty reply is queued, so the second call below reaches the server's usual list of
    // nine.
    script(GET, { body: envelope({ language_list: [] }) });
    expect(await NativeTeachService.getSupportedNativeTeachLanguages()).toEqual([]);
    expect(await tp.platform.prefs.getString(SUPPORTED_NATIVE_TEACH_LANGUAGES_KEY)).toBeNull();
    expect(await NativeTeachService.getSupportedNativeTeachLanguages()).toHaveLength(9);
  });

  it('an empty stored list from an earlier version is no answer either', async () => {
    await tp.platform.prefs.setString(SUPPORTED_NATIVE_TEACH_LANGUAGES_KEY, '');
    expect(await NativeTeachService.getSupportedNativeTeachLanguages()).toHaveLength(9);
  });

  it.each([
    ['unreachable', { drop: true }],
    ['answering a list of texts', { body: envelope({ language_list: ['66'] }) }],
  ])('is false for every language while the server is %s and nothing is cached', async (_name, reply) => {
    // The text '66' is rejected rather than converted to a number, so it ends like a dropped
    // connection: an empty list, false for the language and nothing stored that a later start
    // could pick up.
    script(GET, reply);
    expect(await NativeTeachService.isLanguageSupportedForNativeTeach(66)).toBe(false);
    expect(await tp.platform.prefs.getString(SUPPORTED_NATIVE_TEACH_LANGUAGES_KEY)).toBeNull();
  });
});
