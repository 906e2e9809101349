/*
 * Runs an account deletion against the mock server and a test platform, then inspects the folders.
 * It seeds words files for two learners along with recorded audio, connects removeLearnerFiles
 * through the deletion port, and expects the deleted learner's files to be gone while the other
 * learner's database stays. The server is shared by the whole file; the platform is created in the
 * test and disposed after it.
 */
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import type { MockServer } from '../../mock-server/server';
import { startStandIn } from '../foundation/http/http-test-support';
import { freshSession } from '../foundation/session/session-test-support';
import { AppDatabase, databaseHolder } from '../foundation/words';
import { serverWord, signInAs } from '../foundation/words/words-test-support';
import { joinPath } from '../platform';
import type { TestPlatform } from '../platform/testing';
import { accountDeletionPort, performAccountDeletion } from '../shell';
import { recordingContext } from '../shell/web/web-test-support';
import { AudioCache } from '../tutor';
import { removeLearnerFiles } from './app-wiring';

const LEARNER = 7;
const OTHER = 8;

let server: MockServer;
let tp: TestPlatform;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
afterEach(async () => {
  // The holder, the cache and the port outlive a single test, so they are reset first, while the
  // platform whose files they worked on still exists.
  await databaseHolder.reset();
  AudioCache.reset();
  accountDeletionPort.reset();
  await tp.dispose();
  vi.restoreAllMocks();
});

it('deleting the account leaves no file of that learner in the words or audio folders', async () => {
  tp = await freshSession(server);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const { files } = tp.platform;
  const words = await files.directory('applicationSupport');
  const temp = await files.directory('temporary');
  // Another learner who signed in on this device before keeps their words.
  await files.writeBytes(joinPath(words, AppDatabase.fileName(OTHER)), new Uint8Array([1, 2, 3]));

  signInAs(LEARNER, 'tok-7');
  // Storing a word through the holder creates this learner's database the way the app does,
  // instead of planting a file.
  await databaseHolder.forUser(LEARNER).batchUpsertWords([serverWord('mine')]);
  // A set-aside copy carries the database's name plus a suffix, so removing the exact file name
  // alone would leave it behind.
  await files.writeBytes(joinPath(words, `${AppDatabase.fileName(LEARNER)}.damaged-2026-01-02_03-04-05`), new Uint8Array(8));
  await tp.platform.prefs.setInt(`words_last_update_time_${LEARNER}`, 1_700_000_000_000);
  await AudioCache.instance.init();
  // Read after init, since the non-null assertion relies on the folder being known by then.
  const audio = AudioCache.instance.cacheDirPath!;
  await files.writeBytes(joinPath(audio, 'turn-1.pcm'), new Uint8Array(640));
  // This recording lies directly in the temporary folder, so it gets its own check below.
  await files.writeBytes(joinPath(temp, 'asr_recording_2026-01-02_03-04-05.pcm'), new Uint8Array(640));

  // Only the file removal is connected; the port's other hooks, which wireSubsystems fills in the
  // app, are left out here.
  accountDeletionPort.fill({ removeLearnerFiles });
  await performAccountDeletion(recordingContext());

  // Matching by substring covers the database and its damaged copy together.
  expect((await files.list(words)).filter((n) => n.includes(`speak_database_${LEARNER}`))).toEqual([]);
  expect(await files.list(words)).toContain(AppDatabase.fileName(OTHER));
  expect(await files.list(audio)).toEqual([]);
  expect((await files.list(temp)).filter((n) => n.startsWith('asr_recording_'))).toEqual([]);
  // The learner's last update time is kept in preferences, not in a folder, so it is checked
  // separately.
  expect(await tp.platform.prefs.getInt(`words_last_update_time_${LEARNER}`)).toBeNull();
});
