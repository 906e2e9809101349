import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, type MockServer } from '../../../mock-server/server';
import { sessionSourcePort, userProfileNotifier } from '../../foundation';
import { apiPath, freshPipeline, startStandIn } from '../../foundation/http/http-test-support';
import type { TestPlatform } from '../../platform/testing';
import { avatarFilePort, type AvatarFileFetcher } from './avatar-file-port';
import { globalSelectedTeacherProvider, GlobalSelectedTeacherNotifier } from './global-selected-teacher-notifier';
import { CACHED_TUTOR_CONFIGS_KEY } from './spine-resource-sync';
import { TUTOR_CONFIGS_PATH, UPDATE_TUTOR_PATH } from './teacher-api';
import { TeacherNotifier, teacherProvider } from './teacher-notifier';
import { learner, resetTeacherState, serverTeacher, setLearner, settle, teacher } from './teacher-test-support';
import { VideoCacheService } from './video-cache-service';

let server: MockServer;
let tp: TestPlatform;
let fetched: string[];
let failing: Set<string>;

const catalogue = { host: 'api' as const, method: 'GET', path: apiPath(TUTOR_CONFIGS_PATH) };
/**
 * Queues one reply per list, in order, so replyWith(three(), three()) serves a first load and one
 * refetch.
 */
const replyWith = (...lists: Record<string, unknown>[][]) =>
  server.state.script(catalogue, ...lists.map((l) => ({ body: envelope(l) })));
const catalogueRequests = () => server.state.requests({ host: 'api', path: apiPath(TUTOR_CONFIGS_PATH) }).length;
const notifier = () => TeacherNotifier.instance;
const selection = () => GlobalSelectedTeacherNotifier.instance;
/**
 * Gives the role ids of a loaded catalogue, or the state's kind as a string. A loaded but empty
 * catalogue reads as [], which keeps it apart from 'loading' and 'error'.
 */
const ids = () => {
  const s = teacherProvider.value;
  return s.kind === 'data' ? s.value.map((t) => t.roleId) : s.kind;
};
const three = () => [serverTeacher('a'), serverTeacher('b'), serverTeacher('c')];

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  tp = freshPipeline(server);
  resetTeacherState();
  // The catalogue and the start-up phase live for the whole process; without this reset a test
  // that reached the done phase would change how the next one syncs.
  TeacherNotifier.reset();
  VideoCacheService.reset();
  fetched = [];
  failing = new Set();
  const fetcher: AvatarFileFetcher = {
    checkOrDownloadFiles: (atlas, _chartlet, name, _skel) => {
      // Noted before the outcome is decided, so a failed attempt appears in the list as well.
      fetched.push(atlas);
      return failing.has(atlas) ? Promise.reject(new Error(`no files for ${name}`)) : Promise.resolve({});
    },
  };
  avatarFilePort.fill({ fetcher: () => fetcher });
});

/** A loaded catalogue of `list` and one finished pass over it. */
async function loaded(list: Record<string, unknown>[]): Promise<void> {
  replyWith(list);
  await notifier().ensureLoaded();
  // Awaiting a pass here records the avatar files of these teachers, so a later pass fetches just
  // the ones whose files changed.
  await notifier()._syncResourcesInBackground(list.map((t) => teacher(String(t.role_id), t)));
  // Forgets the set-up's own fetches and requests, so a test can expect exact lists and counts
  // such as 0 requests.
  fetched = [];
  server.state.clearLog();
}

describe('loading the catalogue', () => {
  it('reads the stand-in catalogue in order, videos on the media host', async () => {
    await notifier().ensureLoaded();
    expect(ids()).toEqual(['Mila', 'Sam', 'Ruz', 'Noor', 'Leo']);
    const s = teacherProvider.value;
    // Besides failing the test, the throw narrows the union so that s.value can be read below.
    if (s.kind !== 'data') throw new Error('no data');
    expect(s.value[0]?.video).toBe(`${server.urls.media}/videos/mila.webm`);
    // The pairs are [video, skeleton]: Noor has no video and Leo has no skeleton, yet both stay in
    // the catalogue.
    expect(s.value.map((t) => [t.hasVideoResources, t.hasSpineResources])).toEqual([
      [true, true],
      [true, true],
      [true, true],
      [false, true],
      [true, false],
    ]);
  });

  // Separates a failed load from an empty one. A bad element makes the parser throw and fails the
  // entire list, whereas "data" that is null or not an array is logged and becomes an empty
  // catalogue.
  it.each([
    ['HTTP 500', { status: 500, body: envelope(null, 500, 'down') }, 'error'],
    ['a dropped connection', { drop: true }, 'error'],
    ['an element with a numeric role id', { body: envelope([{ ...serverTeacher('a'), role_id: 7 }]) }, 'error'],
    ['"data" null', { body: envelope(null) }, []],
    ['"data" an object', { body: envelope({ list: [] }) }, []],
  ])('%s gives %j', async (_name, reply, expected) => {
    server.state.script(catalogue, reply);
    await notifier().ensureLoaded();
    expect(ids()).toEqual(expected);
  });
});

describe('background pass', () => {
  it('an equal refetch leaves the state untouched but still syncs the videos', async () => {
    await loaded(three());
    const before = teacherProvider.value;
    const compare = vi.spyOn(VideoCacheService.instance, 'compareAndUpdateCache');
    replyWith(three());
    await notifier().backgroundSyncResources();
    // Identity, not equality: a new but equal state object would still mean that the provider had
    // been written.
    expect(teacherProvider.value).toBe(before);
    expect(compare).toHaveBeenCalledOnce();
  });

  // skelHead is not among the fields checkDataChanges compares, so the new value reaches neither
  // the published list nor the selection.
  it('a change of skelHead alone publishes nothing and reselects nobody', async () => {
    await loaded(three());
    selection().setSelectedTeacher(teacher('a'), { skipUserProfileUpdate: true });
    const before = [teacherProvider.value, globalSelectedTeacherProvider.value];
    replyWith([serverTeacher('a', { skel_head: '9,9,9,9' }), serverTeacher('b'), serverTeacher('c')]);
    await notifier().backgroundSyncResources();
    expect([teacherProvider.value, globalSelectedTeacherProvider.value]).toEqual(before);
    expect(teacherProvider.value).toBe(before[0]);
  });

  // The video is not part of the avatar file check, so this covers the separate video comparison
  // in the pass. A plain selection leaves the version at 0, and the one forced reselection makes
  // it 1.
  it("the selected teacher's new video publishes the list and reselects it at version + 1", async () => {
    await loaded(three());
    selection().setSelectedTeacher(teacher('b'), { skipUserProfileUpdate: true });
    const video = `${server.urls.media}/videos/sam.webm`;
    replyWith([serverTeacher('a'), serverTeacher('b', { video }), serverTeacher('c')]);
    await notifier().backgroundSyncResources();
    const s = teacherProvider.value;
    expect(s.kind === 'data' && s.value[1]?.video).toBe(video);
    expect(globalSelectedTeacherProvider.value.selectedTeacher?.video).toBe(video);
    expect(globalSelectedTeacherProvider.value.resourceVersion).toBe(1);
  });

  it('a changed skeleton id fetches that teacher only and moves the selection to it', async () => {
    await loaded(three());
    selection().setSelectedTeacher(teacher('c'), { skipUserProfileUpdate: true });
    replyWith([serverTeacher('a'), serverTeacher('b'), serverTeacher('c', { atlas: 'atlas-c2' })]);
    await notifier().backgroundSyncResources();
    // The files of a and b are already on record from loaded(), so c is the one teacher left to
    // fetch.
    expect(fetched).toEqual(['atlas-c2']);
    expect(globalSelectedTeacherProvider.value.selectedTeacher?.atlas).toBe('atlas-c2');
    // The selection moves before the files are synced. The check after the sync then finds
    // atlas-c2 already selected, so the version stops at 1 and does not reach 2.
    expect(globalSelectedTeacherProvider.value.resourceVersion).toBe(1);
  });

  it('keeps a selected teacher that left the catalogue', async () => {
    await loaded(three());
    const gone = teacher('gone');
    selection().setSelectedTeacher(gone, { skipUserProfileUpdate: true });
    replyWith([serverTeacher('a')]);
    await notifier().backgroundSyncResources();
    expect(ids()).toEqual(['a']);
    // With no entry of the same role id, the lookup hands back the selected object itself; nothing
    // differs, so no reselection happens and the version stays 0.
    expect(globalSelectedTeacherProvider.value.selectedTeacher).toBe(gone);
    expect(globalSelectedTeacherProvider.value.resourceVersion).toBe(0);
  });

  it('makes no catalogue request in the start-up phase with teachers present', async () => {
    await loaded(three());
    // Both conditions matter: in the running phase an empty catalogue would still be requested.
    TeacherNotifier.markEnterAppStartPhase();
    await notifier().backgroundSyncResources();
    expect(catalogueRequests()).toBe(0);
  });

  it('a failed refetch keeps present teachers; with none the provider holds the error', async () => {
    await loaded(three());
    server.state.script(catalogue, { status: 500, body: envelope(null, 500, 'down') });
    await notifier().backgroundSyncResources();
    expect(ids()).toEqual(['a', 'b', 'c']);

    // After the reset the provider is back to loading, which counts as having no teachers, so the
    // failure is published this time.
    TeacherNotifier.reset();
    server.state.script(catalogue, { drop: true }, { drop: true });
    await notifier().backgroundSyncResources();
    expect(ids()).toBe('error');
  });

  it('a first pass over an empty catalogue publishes it and reselects the restored teacher with force', async () => {
    server.state.script(catalogue, { body: envelope([]) });
    await notifier().ensureLoaded();
    // The stored teacher has the atlas 'old', so 'atlas-b' at the end can only have come from the
    // server's entry.
    setLearner(learner(5, JSON.stringify(teacher('b', { atlas: 'old' }).toJson())));
    selection();
    await settle();
    replyWith(three());
    await notifier().backgroundSyncResources();
    expect(ids()).toEqual(['a', 'b', 'c']);
    expect(globalSelectedTeacherProvider.value.selectedTeacher?.atlas).toBe('atlas-b');
    // A lower bound, because the test fixes that a forced refresh took place, not how many there
    // were.
    expect(globalSelectedTeacherProvider.value.resourceVersion).toBeGreaterThanOrEqual(1);
  });
});

describe('avatar pass', () => {
  // x is left out of both the fetches and the record because its chartlet is empty. b fails but is
  // recorded, which is why the second pass over the same list fetches nothing.
  it('fetches each teacher once, skips an empty chartlet, records even a failed fetch', async () => {
    failing.add('atlas-b');
    const list = [teacher('a'), teacher('b'), teacher('x', { chartlet: '' })];
    await notifier()._syncResourcesInBackground(list);
    expect(fetched).toEqual(['atlas-a', 'atlas-b']);
    const record = JSON.parse((await tp.platform.prefs.getString(CACHED_TUTOR_CONFIGS_KEY)) ?? '{}') as Record<string, unknown>;
    expect(Object.keys(record)).toEqual(['a', 'b']);
    fetched = [];
    await notifier()._syncResourcesInBackground(list);
    expect(fetched).toEqual([]);
  });

  // The first text is valid JSON but a string, so no entry can be used and both teachers are
  // fetched. In the second, a is complete and stays cached, while b has just a role id and is
  // fetched again.
  it.each([
    ['no JSON object', '"text"', ['atlas-a', 'atlas-b']],
    ['one unreadable entry', () => JSON.stringify({ a: teacher('a').toJson(), b: { roleId: 'b' } }), ['atlas-b']],
  ])('a record with %s fetches those teachers again', async (_name, text, expected) => {
    await tp.platform.prefs.setString(CACHED_TUTOR_CONFIGS_KEY, typeof text === 'function' ? text() : text);
    await notifier()._syncResourcesInBackground([teacher('a'), teacher('b')]);
    expect(fetched).toEqual(expected);
  });
});

describe('start-up and page visits', () => {
  it('pre-initialises with one catalogue request, then every visit refetches', async () => {
    replyWith(three(), three());
    await TeacherNotifier.preInitializeInAppStart();
    expect(catalogueRequests()).toBe(1);
    expect(fetched).toEqual(['atlas-a', 'atlas-b', 'atlas-c']);
    // The phase is done by now, so this call returns early and the count stays at 1.
    await TeacherNotifier.preInitializeInAppStart();
    expect(catalogueRequests()).toBe(1);
    TeacherNotifier.smartBackgroundSync('HomePage');
    // The visit returns before its request is sent, so the count has to be polled.
    await vi.waitFor(() => expect(catalogueRequests()).toBe(2));
  });

  it('before start-up finished, a visit while loading only logs; with an empty catalogue it runs a pass', async () => {
    // The delay keeps the first load open past settle(), so the visit finds the catalogue still
    // loading.
    server.state.script(catalogue, { delayMs: 100, body: envelope([]) });
    TeacherNotifier.smartBackgroundSync('HomePage');
    await settle();
    expect(teacherProvider.value.kind).toBe('loading');
    // Joins the load the visit began; a count of 1 shows that neither call sent a second request.
    await notifier().ensureLoaded();
    expect(catalogueRequests()).toBe(1);
    replyWith(three());
    TeacherNotifier.smartBackgroundSync('SelectTeacherPage');
    await vi.waitFor(() => expect(ids()).toEqual(['a', 'b', 'c']));
  });
});

describe('updateTutor', () => {
  const update = { host: 'api' as const, method: 'POST', path: apiPath(UPDATE_TUTOR_PATH) };
  // The server takes a choice only with a session.
  beforeEach(() => sessionSourcePort.fill({ token: () => 'token-7', nativeLanguage: () => null }));
  afterEach(() => sessionSourcePort.reset());

  it.each([
    ['the stand-in confirms a known teacher', null, 'Mila', 'Mila'],
    ['a reply without "data"', { body: { ret: 0, msg: 'ok' } }, 'Sam', 'Sam'],
    ['"data" of another type', { body: envelope('yes') }, 'Sam', 'Sam'],
    ['result code 200 with another id', { body: envelope({ role_id: 'Ruz' }, 200) }, 'Sam', 'Ruz'],
  ])('%s', async (_name, reply, requested, confirmed) => {
    if (reply) server.state.script(update, reply);
    const r = await notifier().updateTutor(requested);
    expect(r.roleId).toBe(confirmed);
    expect(server.state.requests({ path: update.path })[0]?.body).toEqual({ role_id: requested });
  });

  // Status and result code must both report success: HTTP 200 with code 1001 fails, and so does
  // HTTP 500 with a success body.
  it.each([
    ['refused by result code', null, 'Nobody'],
    ['refused in an HTTP 200 reply', { body: envelope(null, 1001, 'unknown tutor') }, 'Mila'],
    ['HTTP 500 with a success body', { status: 500, body: envelope({ role_id: 'Mila' }) }, 'Mila'],
    ['dropped', { drop: true }, 'Mila'],
  ])('fails when %s; selection and profile stay', async (_name, reply, requested) => {
    if (reply) server.state.script(update, reply);
    const chosen = teacher('Sam');
    setLearner(learner(5, JSON.stringify(chosen.toJson())));
    selection().setSelectedTeacher(chosen, { skipUserProfileUpdate: true });
    const before = globalSelectedTeacherProvider.value;
    await expect(notifier().updateTutor(requested)).rejects.toThrow(/更新老师失败/);
    // The same state object must still be there, so a selection that was changed and then put back
    // would fail too.
    expect(globalSelectedTeacherProvider.value).toBe(before);
    expect(userProfileNotifier().state.profileExtraInfo.tutorConfig).toBe(JSON.stringify(chosen.toJson()));
  });
});
