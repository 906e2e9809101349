/*
 * Tests FeedbackApi end to end against a mock server that stores the uploaded files and decodes
 * the posted reports. A submission runs in a fixed order: the log archive, then the images, then
 * one signed report that refers to the uploads by id, and a failure in an earlier stage stops the
 * later ones. The tests read the server's request record for what was sent and its feedback log
 * for what was understood. Platform and session are renewed before each test and the clock is
 * fixed, so times can be compared exactly. The last groups cover the teacher name, the address
 * check and the upload model.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockServer } from '../../../mock-server/server';
import { decryptReport, expectedSign, type StoredFile, type StoredReport } from '../../../mock-server/routes/feedback';
import { LIST_USER_ID_KEY, ProfileExtraInfo, ProfileInfo, UserInfoManager, UserProfileModel } from '../../foundation';
import { apiPath, startStandIn } from '../../foundation/http/http-test-support';
import { freshSession } from '../../foundation/session/session-test-support';
import type { TestPlatform } from '../../platform/testing';
import { FeedbackApi } from './feedback-api';
import { UploadFileModel } from './upload-file-model';

let server: MockServer;
let tp: TestPlatform;
/**
 * Falls on a whole second, so NOW / 1000 is an integer and can be compared with both upload_time
 * in the report and the timestamp in the query.
 */
const NOW = Date.UTC(2026, 2, 1, 9, 30, 0);

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(async () => {
  tp = await freshSession(server);
  // Has to follow freshSession, which supplies the platform whose clock is replaced.
  vi.spyOn(tp.platform.clock, 'now').mockReturnValue(NOW);
});

/**
 * Reads the stored files and decoded reports over HTTP; the request record alone would show the
 * report still encoded.
 */
async function feedbackLog(): Promise<{ files: StoredFile[]; reports: StoredReport[] }> {
  const r = await fetch(`${server.urls.api}/__feedback`);
  return (await r.json()) as { files: StoredFile[]; reports: StoredReport[] };
}

/**
 * Makes the server fail uploads of one type, so the archive stage and the image stage can be
 * broken separately.
 */
async function failUploads(failType: 'log' | 'image'): Promise<void> {
  await fetch(`${server.urls.api}/__control/feedback`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ failType }),
  });
}

/**
 * Returns the full path, which is also the file_name the upload sends, so tests can match stored
 * files by it.
 */
async function image(name: string, bytes: number[]): Promise<string> {
  const path = `${await tp.platform.files.directory('temporary')}/${name}`;
  await tp.platform.files.writeBytes(path, new Uint8Array(bytes));
  return path;
}

/**
 * Replaces the whole profile on the shared manager. The teacher configuration is JSON text, not an
 * object, and null means that none is stored.
 */
function withProfile(level: number | null, tutorConfig: string | null): void {
  UserInfoManager.instance.profile = new UserProfileModel({
    profileInfo: new ProfileInfo({ userId: 10001, speechLevel: level }),
    profileExtraInfo: new ProfileExtraInfo({ tutorConfig }),
  });
}

/**
 * A function and not a value, so each call sees the requests recorded up to that moment.
 */
const uploads = () => server.state.requests({ host: 'upload', path: '/sync/upload_file' });
const reportPosts = () => server.state.requests({ host: 'api', path: apiPath('/statistics/feedback/upload') });

describe('submitting a report', () => {
  it('uploads the archive, then both images, then one signed report in the service key order', async () => {
    // The history is kept as one comma-separated text and appears unchanged in extend_params
    // below.
    await tp.platform.prefs.setString(LIST_USER_ID_KEY, '10001,10003');
    withProfile(3, JSON.stringify({ name: 'Ava', roleId: 'r1' }));
    const first = await image('a.jpg', [1, 2, 3]);
    const second = await image('b.jpg', [4, 5]);
    const onFailure = vi.fn();

    const ok = await new FeedbackApi(['app', 'android']).submitFeedback('Great 😀', ' me@example.com ', [first, second], onFailure);

    expect(ok).toBe(true);
    expect(onFailure).not.toHaveBeenCalled();
    const sent = uploads();
    expect(sent.map((r) => r.query.type)).toEqual(['log', 'image', 'image']);
    expect(sent[0]?.query.file_name).toBe('feedback.zip');
    expect(sent[0]?.headers['content-type']).toBe('application/octet-stream');
    // The names are sorted because the order in which the two images arrive is left open;
    // attachments_id below still has to follow the order in which they were passed.
    expect(sent.slice(1).map((r) => r.query.file_name).sort()).toEqual([first, second].sort());
    const { files, reports } = await feedbackLog();
    // The archive is a zip ("PK"), the images arrive byte for byte.
    expect(Buffer.from(files[0]?.bytesBase64 ?? '', 'base64').subarray(0, 2).toString()).toBe('PK');
    // Looks ids up by file name, so the expected report does not depend on which image was stored
    // first.
    const idOf = (path: string) => files.find((f) => f.fileName === path)?.id;
    expect(reports).toHaveLength(1);
    expect(reports[0]?.signOk).toBe(true);
    // The keys stand in the order the service expects, because the comparison below is on text:
    // moving one fails the test even with equal values. The archive's id is used twice, as log_id
    // and origin_id, and the level 3 becomes the text '3'.
    const expected = {
      name: 'Tolvara',
      upload_time: NOW / 1000,
      email: ' me@example.com ',
      hardware_version: 'Tolvara Test Phone',
      attachments_id: [idOf(first), idOf(second)],
      extend_params: JSON.stringify([{ key: '历史 UID', value: '10001,10003' }]),
      content: 'Great 😀',
      platform: 'Android',
      log_id: files[0]?.id,
      origin_id: files[0]?.id,
      tag: ['app', 'android'],
      hardware_brand: 'Tolvara',
      os_version: '14 (API 34)',
      ai_tutor: 'Ava',
      english_level: '3',
    };
    // Same text: the keys in this order, nothing more.
    expect(reports[0]?.document).toBe(JSON.stringify(expected));
    const [post] = reportPosts();
    expect(post?.headers['content-type']).toContain('application/json');
    expect(post?.query).toMatchObject({ timestamp: String(NOW / 1000), detail: 'case' });
    // The expected signature is computed from the query that was actually sent, so it covers the
    // parameters as they arrived.
    expect(post?.query.sign).toBe(expectedSign(post?.query as Record<string, string>));
  });

  it('without images makes two requests and sends no attachments; nobody signed in gives an empty history', async () => {
    withProfile(null, null);
    expect(await new FeedbackApi().submitFeedback('x', 'a@b.cd', [], () => undefined)).toBe(true);
    // One upload for the archive; the report post is the second request.
    expect(uploads()).toHaveLength(1);
    const doc = JSON.parse((await feedbackLog()).reports[0]?.document ?? '{}') as Record<string, unknown>;
    expect(doc).toMatchObject({
      attachments_id: [],
      english_level: '',
      ai_tutor: '未选择老师',
      extend_params: JSON.stringify([{ key: '历史 UID', value: '' }]),
    });
  });

  it('a failed archive upload uploads no image, posts nothing and reports the failure once', async () => {
    await failUploads('log');
    const onFailure = vi.fn();
    const api = new FeedbackApi();
    // The image exists on disk, so its absence from the uploads comes from the failed archive and
    // not from a missing file.
    expect(await api.submitFeedback('x', 'a@b.cd', [await image('a.jpg', [1])], onFailure)).toBe(false);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(uploads().map((r) => r.query.type)).toEqual(['log']);
    expect(reportPosts()).toHaveLength(0);
    expect(api.isBusy).toBe(false);
  });

  it('a failed image upload reports the failure once and posts nothing', async () => {
    await failUploads('image');
    const onFailure = vi.fn();
    // Two images make the single call meaningful: both uploads are set to fail, yet the caller is
    // told once.
    const paths = [await image('a.jpg', [1]), await image('b.jpg', [2])];
    expect(await new FeedbackApi().submitFeedback('x', 'a@b.cd', paths, onFailure)).toBe(false);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(reportPosts()).toHaveLength(0);
  });

  it.each([
    ['ret as text', { ret: '0' }],
    ['another ret', { ret: 1003001, msg: 'no' }],
    ['not an object', [0]],
  ])('a refused report (%s) gives false without the failure action', async (_name, body) => {
    // The uploads succeed and just the final post is answered badly. The text '0' is refused
    // although the number 0 means success.
    server.state.script({ host: 'api', method: 'POST', path: apiPath('/statistics/feedback/upload') }, { body });
    const onFailure = vi.fn();
    expect(await new FeedbackApi().submitFeedback('x', 'a@b.cd', [], onFailure)).toBe(false);
    // The failure action belongs to the upload stages; a refused report is visible through the
    // false result.
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('a second submit while one runs answers false at once and sends nothing', async () => {
    // The 150 ms delay holds the first submission in its archive upload while the second one is
    // tried.
    server.state.script({ host: 'upload', path: '/sync/upload_file' }, { delayMs: 150, body: { id: 'f1', url: 'u' } });
    const api = new FeedbackApi();
    const running = api.submitFeedback('x', 'a@b.cd', [], () => undefined);
    // Waits until the first upload has reached the server, so the second call surely meets a
    // submission in progress.
    await vi.waitFor(() => expect(uploads()).toHaveLength(1));
    expect(await api.submitFeedback('y', 'a@b.cd', [], () => undefined)).toBe(false);
    expect(uploads()).toHaveLength(1);
    // The rejected second call must not disturb the first, which still completes and posts its one
    // report.
    expect(await running).toBe(true);
    expect(reportPosts()).toHaveLength(1);
  });

  it('an upload reply without a text id is an error that clears the busy flag', async () => {
    server.state.script({ host: 'upload', path: '/sync/upload_file' }, { body: { id: 7, url: 'u' } });
    const api = new FeedbackApi();
    // A malformed reply rejects the promise instead of giving false, so callers have to handle
    // both outcomes.
    await expect(api.submitFeedback('x', 'a@b.cd', [], () => undefined)).rejects.toThrow(/id/);
    expect(api.isBusy).toBe(false);
    // The scripted reply served one request, so this attempt gets a normal answer; it would return
    // false if the busy flag had survived the error.
    expect(await api.submitFeedback('x', 'a@b.cd', [], () => undefined)).toBe(true);
  });
});

describe('report context', () => {
  // Submits a minimal report and returns its teacher name. Requiring exactly one stored report
  // ensures that the entry read is the one just sent.
  async function sentTutor(): Promise<unknown> {
    expect(await new FeedbackApi().submitFeedback('x', 'a@b.cd', [], () => undefined)).toBe(true);
    const { reports } = await feedbackLog();
    expect(reports).toHaveLength(1);
    return (JSON.parse(reports[0]?.document ?? '{}') as Record<string, unknown>).ai_tutor;
  }

  // The name comes first, then a role id that is text. A numeric role id gives the same "none
  // chosen" text as a configuration that is not an object, while an object with neither key gives
  // the different "unknown teacher" text.
  it.each([
    ['name and role id', { name: 'Ava', roleId: 'r1' }, 'Ava'],
    ['role id without name', { roleId: 'r7' }, 'r7'],
    ['numeric role id without name', { roleId: 7 }, '未选择老师'],
    ['neither', { gender: 1 }, '未知老师'],
    ['not an object', ['Ava'], '未选择老师'],
  ])('the report names the teacher from %s', async (_name, config, expected) => {
    withProfile(null, JSON.stringify(config));
    expect(await sentTutor()).toBe(expected);
  });

  it.each([
    ['', '未选择老师'],
    ['{not json', '未选择老师'],
  ])('a stored teacher of %j is reported as %s', async (stored, expected) => {
    // Passed as raw text, without JSON.stringify, so that empty and unparsable values reach the
    // parser. Neither may stop the report from being sent.
    withProfile(null, stored);
    expect(await sentTutor()).toBe(expected);
  });
});

describe('e-mail check', () => {
  // Spaces around the address are ignored by the check, though submitFeedback sends them as typed;
  // a space inside is refused. The last domain part needs more than one letter, so "example.c"
  // fails.
  it.each([
    ['me@example.com', true],
    ['  me@example.com  ', true],
    ['first.last+tag@sub.example.org', true],
    ['me@example.c', false],
    ['me@example', false],
    ['me@@example.com', false],
    ['   ', false],
    ['me@exa mple.com', false],
  ])('%j → %s', (email, valid) => {
    expect(new FeedbackApi().isValidEmail(email)).toBe(valid);
  });
});

describe('stand-in and model', () => {
  it('the upload model needs both texts', () => {
    expect(UploadFileModel.fromJson({ id: 'a', url: 'b' })).toEqual(new UploadFileModel('a', 'b'));
    // The error has to name the missing field; null input throws too, instead of giving an empty
    // model.
    expect(() => UploadFileModel.fromJson({ id: 'a' })).toThrow(/url/);
    expect(() => UploadFileModel.fromJson(null)).toThrow();
  });

  it('a report body that is not Base64 of the document is refused', () => {
    expect(decryptReport('not base64!').ok).toBe(false);
    // This input is proper Base64, but what it decodes to is not an encoded report, so passing the
    // first decoding step is not enough.
    expect(decryptReport(Buffer.from('plain').toString('base64')).ok).toBe(false);
  });
});
