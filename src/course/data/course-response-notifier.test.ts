import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockServer } from '../../../mock-server/server';
import {
  CACHED_COURSE_RESPONSE_DATA as MAP_KEY,
  CACHED_COURSE_RESPONSE_DATA_TIMESTAMP as TIME_KEY,
} from '../../foundation';
import { Fixtures } from '../../../mock-server/core/fixtures';
import { CourseApiService } from './course-api-service';
import type { CourseLoadError } from './course-failure';
import { courseResponseProvider, dataRefreshCompletedProvider } from './course-response-provider';
import {
  COURSE_MAP_PATH,
  courseMapReply,
  envelopeText,
  freshCourseRig,
  startCourseStandIn,
  type CourseTestRig,
} from './course-test-support';
import { _checkAndLoadCurrentDayTranslation, DATA_ACQUISITION_FAILED_TEXT, unitsProvider } from './units-provider';
import { invalidateSectionTranslations, sectionTranslationProvider, TranslationService } from './section-translation';
import { listenProvider } from '../../foundation/store';
import { courseBindSuccessProvider, courseNotifier } from './course-group-providers';
import { refreshHomeData } from '../home/home-reactions';

let server: MockServer;
let rig: CourseTestRig;
beforeAll(async () => {
  server = await startCourseStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  // The rig comes first because the provider is reset with its env. Tests may still change rig.env
  // or the preferences afterwards, as long as they do so before the first read of the provider.
  rig = freshCourseRig(server);
  courseResponseProvider.reset(rig.env);
});

const fixtureText = (name: string) => new Fixtures().text(`course/${name}`) ?? '';
/**
 * Queues replies for the course map path. They are used up in order, one per request, so a test
 * with two calls passes two replies.
 */
const script = (...replies: Parameters<MockServer['state']['script']>[1][]) =>
  server.state.script({ host: 'api', path: COURSE_MAP_PATH }, ...replies);
const requests = () => server.state.requests({ path: COURSE_MAP_PATH }).length;
const state = () => courseResponseProvider.value;
/**
 * Gives undefined while loading, on an error and for a null map, so polling with it simply goes on
 * until a real map is shown.
 */
const shownLatest = () => {
  const s = state();
  return s.kind === 'data' ? s.value?.latestSectionId : undefined;
};
/**
 * Polls in real time, up to 3 s, since network and storage work finishes outside the rig's clock.
 * Timers of the loader still need rig.clock.advance.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 5 });
/**
 * Writes both keys, because the loader treats a map without a timestamp as no cache. An age of
 * 60000 stores a stamp one minute before the rig's present time.
 */
const cacheMap = async (text: string, ageMs: number) => {
  await rig.tp.platform.prefs.setString(MAP_KEY, text);
  await rig.tp.platform.prefs.setInt(TIME_KEY, rig.clock.now() - ageMs);
};

describe('course map request', () => {
  it('reads wrapped and bare payloads alike and keeps the payload exactly', async () => {
    script({ raw: courseMapReply('map-wrapped.json') }, { raw: courseMapReply('map-bare.json', 1001) });
    const wrapped = await CourseApiService.getUserCourseWithRaw();
    const bare = await CourseApiService.getUserCourseWithRaw();
    expect(wrapped.response).toEqual(bare.response);
    // The raw payload stays in the shape it arrived in: the wrapped one has "data" as its sole
    // top-level key, the bare one has the map's own keys there. A later cache rewrite depends on
    // that shape.
    expect([...wrapped.rawData.keys()]).toEqual(['data']);
    expect(bare.rawData.get('latest_section_id')).toBe('s2_2');
  });

  it.each([
    ['"data" null', { raw: envelopeText('null') }, 'serverData', 'API Response: No course data available'],
    [
      'a wrong-typed value',
      { raw: courseMapReply('map-wrong-type.json') },
      'serverData',
      'API Response: No course data available',
    ],
    ['a dropped connection', { drop: true }, 'network', 'Network Error: '],
  ])('fails with %s', async (_, reply, kind, text) => {
    script(reply);
    // The catch turns the rejection into a value. If the call succeeded by mistake, its result
    // would land here and fail the check on kind.
    const error = await CourseApiService.getUserCourseWithRaw().catch((e: unknown) => e);
    expect(error).toMatchObject({ kind });
    expect(String(error)).toContain(text);
  });
});

describe('course map loader', () => {
  it('shows a 30 h old cache at once and the server map 500 ms later', async () => {
    // 30 h is past the loader's 24 h limit, yet the map must still be shown; age changes the log
    // line and nothing else.
    await cacheMap(fixtureText('map-bare.json'), 30 * 3_600_000);
    void courseResponseProvider.value;
    await until(() => expect(shownLatest()).toBe('s2_2'));
    // The cached map ends in s2_2 and the server's default in sec_03, so the id tells which one is
    // on screen. At this point the refresh exists merely as a 500 ms timer.
    expect(requests()).toBe(0);
    expect(rig.clock.pending).toEqual([500]);
    rig.clock.advance(500);
    await until(() => expect(shownLatest()).toBe('sec_03'));
    expect(dataRefreshCompletedProvider.value).toBe(true);
    // The rig's clock has stood still since the advance, so the saved stamp must equal the present
    // time exactly.
    expect(await rig.tp.platform.prefs.getInt(TIME_KEY)).toBe(rig.clock.now());
  });

  it('on a start, holds the background refresh until the first screen is drawn', async () => {
    let drawn = (): void => undefined;
    // The executor runs synchronously, so drawn already holds the resolver when the test calls it
    // below.
    const firstScreen = new Promise<void>((resolve) => (drawn = resolve));
    courseResponseProvider.reset({ ...rig.env, whenFirstScreenShown: () => firstScreen });
    await cacheMap(fixtureText('map-bare.json'), 60_000);
    void courseResponseProvider.value;
    await until(() => expect(shownLatest()).toBe('s2_2'));
    rig.clock.advance(500);
    // A real pause, long enough for a request sent too early to reach the server and be counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests()).toBe(0);

    drawn();
    await until(() => expect(shownLatest()).toBe('sec_03'));
    expect(requests()).toBe(1);
  });

  it('clears a cache holding a wrong-typed value and loads instead', async () => {
    await cacheMap(fixtureText('map-wrong-type.json'), 1000);
    void courseResponseProvider.value;
    await until(() => expect(shownLatest()).toBe('sec_03'));
    expect(requests()).toBe(1);
    // The damaged text was removed and the foreground load then stored the server's payload under
    // the same key.
    expect(await rig.tp.platform.prefs.getString(MAP_KEY)).toContain('"latest_section_id":"sec_03"');
  });

  it('skips an unforced load within 3 s of the last but never a forced one', async () => {
    const loader = courseResponseProvider.notifier;
    await until(() => expect(shownLatest()).toBe('sec_03'));
    // 2000 ms is below the 3000 ms throttle, so the plain load returns without a request and the
    // count stays at 1. The forced one passes at the same clock time.
    rig.clock.advance(2000);
    await loader.loadCourseData();
    expect(requests()).toBe(1);
    await loader.loadCourseData({ forceReload: true });
    expect(requests()).toBe(2);
  });

  it('offline without cache shows the offline text as a network failure', async () => {
    // Must be set before the provider is read, since the start checks the connection as soon as it
    // finds no cache.
    rig.env.connected = false;
    void courseResponseProvider.value;
    await until(() => expect(state().kind).toBe('error'));
    const error = (state() as { error: CourseLoadError }).error;
    expect(error).toMatchObject({ message: '网络连接不可用，请检查网络后重试', kind: 'network' });
    expect(requests()).toBe(0);
  });

  it('retries a network failure without cache once, 4 s later, then waits for the learner', async () => {
    server.state.setDefault({ host: 'api', path: COURSE_MAP_PATH }, { drop: true });
    const loader = courseResponseProvider.notifier;
    await until(() => expect(state().kind).toBe('error'));
    expect((state() as { error: CourseLoadError }).error.kind).toBe('network');
    // The first failure makes the count 1, and the delay is 2000 * (1 + 1) = 4000 ms.
    expect(rig.clock.pending).toEqual([4000]);
    rig.clock.advance(4000);
    await until(() => expect(loader.consecutiveFailures).toBe(2));
    expect(state().kind).toBe('error');
    // The retry flag is still set when the second request fails, so no further timer is queued and
    // even a minute more brings no request.
    expect(rig.clock.pending).toEqual([]);
    rig.clock.advance(60_000);
    expect(requests()).toBe(2);
    server.state.setDefault({ host: 'api', path: COURSE_MAP_PATH }, null);
    await loader.refreshCourseData();
    expect(shownLatest()).toBe('sec_03');
  });

  it('an API error without cache gives no map, and the units name the failure', async () => {
    script({ raw: envelopeText('null') });
    const loader = courseResponseProvider.notifier;
    await until(() => expect(loader.consecutiveFailures).toBe(1));
    // Bad server data without a cache becomes a null map, not an error state. The units tell it
    // apart from a plain empty result by the failure count.
    expect(state()).toEqual({ kind: 'data', value: null });
    expect(rig.clock.pending).toEqual([]);
    const units = unitsProvider.value;
    expect(units.kind === 'error' && units.error.message).toBe(DATA_ACQUISITION_FAILED_TEXT);
    // Exactly 3000 ms is enough, because the throttle compares with "less than". A null map with a
    // failure on record then makes the network restore load again.
    rig.clock.advance(3000);
    await loader.retryOnNetworkRestore();
    expect(requests()).toBe(2);
  });

  it('keeps the shown map when a refresh fails', async () => {
    await cacheMap(fixtureText('map-bare.json'), 1000);
    // The one scripted drop hits the background request, which raises the failure count and leaves
    // the state alone.
    script({ drop: true });
    const loader = courseResponseProvider.notifier;
    await until(() => expect(shownLatest()).toBe('s2_2'));
    rig.clock.advance(500);
    await until(() => expect(loader.consecutiveFailures).toBe(1));
    await loader.refreshCourseData().then(() => loader.loadCourseData({ forceReload: true }));
    expect(state().kind).toBe('data');
  });
});

describe('units', () => {
  it('are built without asking for a translation; the prefetch asks once for today', async () => {
    TranslationService.clearCache();
    invalidateSectionTranslations();
    await cacheMap(fixtureText('map-bare.json'), 1000);
    await until(() => expect(unitsProvider.value.kind).toBe('data'));
    const units = unitsProvider.value;
    if (units.kind !== 'data') throw new Error('no units');
    // Takes the last current node of the current unit, since a unit may hold several with that
    // status.
    const today = units.value.find((u) => u.status === 'current')?.nodes.filter((n) => n.status === 'current').at(-1);
    const translation = sectionTranslationProvider(today?.id ?? '').state;
    const asked = () => server.state.requests({ path: '/v1/voxilo/course/get_user_section_translation' }).length;
    // Gives a request that building the units might have set off the time to show up before the
    // count is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([translation.value, asked()]).toEqual([{ isLoading: false, translation: null, error: null }, 0]);
    _checkAndLoadCurrentDayTranslation(units.value);
    await until(() => expect(translation.value.translation).not.toBeNull());
    expect(asked()).toBe(1);
  });
});

describe('local edits', () => {
  it('keep the wrapper, the timestamp and exact numbers of a loaded payload', async () => {
    script({ raw: courseMapReply('map-wrapped.json') });
    const loader = courseResponseProvider.notifier;
    await until(() => expect(shownLatest()).toBe('s2_2'));
    const stamp = await rig.tp.platform.prefs.getInt(TIME_KEY);
    // Moves the clock off the saved stamp; otherwise an edit that wrote a new timestamp would go
    // unnoticed.
    rig.clock.advance(10_000);
    await loader.updateCompletedSectionLocally('s2_2', 's2_3');
    expect(shownLatest()).toBe('s2_3');
    const text = (await rig.tp.platform.prefs.getString(MAP_KEY)) ?? '';
    expect(text.startsWith('{"data":{"user_group_list":')).toBe(true);
    // This is 2^53 + 1, which a JavaScript number cannot hold: JSON.parse would give ...992.
    // Likewise 4.50 below would come back as 4.5, so both show that the text's own digits survive
    // the edit.
    expect(text).toContain('"create_time":9007199254740993');
    expect(text).toContain('"feedback_map":{"score":4.50,"note":"fine"}');
    expect(text).toContain('"chat_id":"chat_s2_2","study_duration":0,"study_status":2');
    expect(await rig.tp.platform.prefs.getInt(TIME_KEY)).toBe(stamp);
  });

  it('write the rebuilt form from a loader that only read the cache', async () => {
    // Being offline blocks the background refresh, which would otherwise supply a raw payload and
    // send the edit down the rewriting path.
    rig.env.connected = false;
    await cacheMap(fixtureText('map-bare.json'), 1000);
    const loader = courseResponseProvider.notifier;
    await until(() => expect(shownLatest()).toBe('s2_2'));
    await loader.updateSectionToContinueLocally('s1_3');
    const text = (await rig.tp.platform.prefs.getString(MAP_KEY)) ?? '';
    expect(text.startsWith('{"data":{"user_group_list":[{"group":{"id":"grp_basic","group_name":')).toBe(
      true,
    );
    expect(text).toContain('"section_id":"s1_3"');
    expect(text).toMatch(/"chat_id":"chat_s1_3","study_duration":0,"study_status":1/);
    // Continuing a section passes no next id, so the latest section stays as it was while the
    // status becomes 1.
    expect(shownLatest()).toBe('s2_2');
  });

  it('change nothing for a section that is not in the map', async () => {
    rig.env.connected = false;
    await cacheMap(fixtureText('map-bare.json'), 1000);
    const loader = courseResponseProvider.notifier;
    await until(() => expect(shownLatest()).toBe('s2_2'));
    const before = state();
    await loader.updateCompletedSectionLocally('nope', 's2_3');
    // Compares identity, not content: an unmatched edit must not publish even an equal copy of the
    // map.
    expect(state()).toBe(before);
    expect(await rig.tp.platform.prefs.getString(MAP_KEY)).toBe(fixtureText('map-bare.json'));
  });
});

describe('a lesson finished into another course group', () => {
  it('keeps its local edit through the refresh the binding sets off', async () => {
    // Keeps the loader from fetching the server's map, whose sec_03 would replace the edit being
    // checked.
    rig.env.connected = false;
    await cacheMap(fixtureText('map-bare.json'), 1000);
    // Lets the first loader finish reading the cache, so the binding meets a home tab that already
    // shows a map.
    await courseResponseProvider.notifier.started;
    // The home page reloads the map whenever a binding is announced.
    const stop = listenProvider(courseBindSuccessProvider, (groupId) => {
      if (groupId !== null) refreshHomeData();
    });
    try {
      // "Go to Home Page": bind the next group, then mark the lesson finished.
      expect(await courseNotifier.bindCourse('grp_next')).toBe(true);
      // The notifier is read again here because the refresh may have put a new loader in place.
      // Its edit has to wait for that loader's own cache read.
      await courseResponseProvider.notifier.updateCompletedSectionLocally('s2_2', 's2_3');
    } finally {
      // Runs even when an expectation fails, so the listener does not stay active in later tests.
      stop();
    }
    type Map = { latest_section_id: string; user_group_list: { course_list: { section_list: { section: { section_id: string }; study_status: number }[] }[] }[] };
    const stored = JSON.parse((await rig.tp.platform.prefs.getString(MAP_KEY)) ?? '{}') as Map & { data?: Map };
    // The seeded text is bare while the rebuilt form is wrapped in "data", so either shape is
    // accepted.
    const map = stored.data ?? stored;
    const sections = map.user_group_list.flatMap((g) => g.course_list.flatMap((c) => c.section_list));
    expect(sections.find((s) => s.section.section_id === 's2_2')?.study_status).toBe(2);
    expect(map.latest_section_id).toBe('s2_3');
    await until(() => expect(shownLatest()).toBe('s2_3'));
  });
});
