/*
 * Runs SettingSaves against fakes that log each dependency call as a line of text in one ordered
 * list, so comparing lines checks both what was called and in which order. The ROWS table drives
 * the accepted, refused and dismissed-sheet cases for the five settings. The remaining tests cover
 * the tracked text, a local update that throws, and the confirmation before a level change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentL10n } from '../../l10n';
import { rootNavigator } from '../../shell';
import { SettingSaves, type SettingRow, type SettingSheetHandle } from './setting-saves';
import { fakeDeps, fakeSheet, type FakeOptions } from './profile-test-support';

// The spy on `pop` sits on the shared `rootNavigator`, so it has to be undone or it would carry
// over into later tests.
afterEach(() => vi.restoreAllMocks());

const NET = currentL10n().vx_010_perm_net_005;
const LEVEL_DONE = currentL10n().vx_011_toast_update_course_01;

type Save = (s: SettingSaves, sheet: SettingSheetHandle) => Promise<unknown>;

/**
 * Each entry holds the row, the save to run, the body the server should get, and the calls
 * expected after the server accepts. The body uses snake_case keys while the profile holder gets
 * camelCase ones, so both spellings are pinned. Levels travel as codes: 'level3' is sent as 4.
 */
const ROWS: readonly [SettingRow, Save, unknown, readonly string[]][] = [
  ['nativeLanguage', (s, h) => s.saveNativeLanguage(h, 53, '日本語'), { native_language: 53 }, [
    'basic {"nativeLanguage":53}', 'guide.native 53 "日本語"', 'load']],
  ['nativeTeach', (s, h) => s.saveNativeTeach(h, 2), { native_teach: 2 }, ['basic {"nativeTeach":2}', 'load']],
  ['level', (s, h) => s.saveLevel(h, 'level3'), { speech_level: 4 }, ['basic {"speechLevel":4}', 'guide.refresh', `toast "${LEVEL_DONE}"`]],
  ['interests', (s, h) => s.saveInterests(h, [{ id: 3, name: 'Music' }, { id: 12, name: 'Reading' }]), { interests: '3,12' }, [
    'basic {"interests":"3,12"}', 'guide.hobby "3,12" "Music,Reading"']],
  ['studyGoal', (s, h) => s.saveStudyTime(h, 'thirtyMinutes'), { study_time: 4 }, ['basic {"studyTime":4}', 'guide.studyTime "thirtyMinutes"']],
];

/**
 * Starts the save and hands back its promise unawaited, so the caller must await `done` before
 * reading `calls` or `closes`. Passing a sheet lets a test reuse one across several runs.
 */
function run(save: Save, options: FakeOptions = {}, sheet = fakeSheet()) {
  const fake = fakeDeps(options);
  return { fake, sheet, done: save(new SettingSaves(fake.deps), sheet) };
}

describe('saving a learning setting', () => {
  it.each(ROWS)('%s: tracked, sent, then the local updates in order, and the sheet closes', async (_row, save, body, local) => {
    const { fake, sheet, done } = run(save);
    expect(await done).toBe(true);
    // Tracking comes before the server call, so a refused save is tracked too. That fixes index 0
    // as the track line and index 1 as the update, and the local calls start at index 2.
    expect(fake.calls[0]).toMatch(/^track /);
    expect(fake.calls[1]).toBe(`update ${JSON.stringify(body)} {}`);
    expect(fake.calls.slice(2)).toEqual(local);
    expect(sheet.closes).toBe(1);
  });

  // The counts are written out instead of read from CLOSES_ON_FAILURE, so changing that table
  // makes this test fail until the new behaviour is confirmed here.
  it.each([
    ['nativeLanguage', 0],
    ['nativeTeach', 0],
    ['level', 1],
    ['interests', 1],
    ['studyGoal', 1],
  ] as const)('%s refused: the toast, nothing local, the sheet closed %i times', async (row, closes) => {
    // The `!` holds because the five names in this table are also the first elements of ROWS.
    const save = ROWS.find((r) => r[0] === row)![1];
    const { fake, sheet, done } = run(save, { accept: false });
    expect(await done).toBe(false);
    expect(fake.calls.slice(2)).toEqual([`toast "${NET}"`]);
    expect(sheet.closes).toBe(closes);
  });

  it.each(ROWS)('%s: a sheet the learner closed during the save stays closed, and no page is popped', async (_row, save) => {
    const pop = vi.spyOn(rootNavigator, 'pop');
    const sheet = fakeSheet();
    // Both outcomes matter: after a refusal the level, interests and goal rows also try to close
    // their sheet. `duringUpdate` marks the sheet closed while the server call is running, so the
    // save must look at `isOpen` after the answer, not before. The sheet is shared by both passes
    // and is reset at the start of each.
    for (const accept of [true, false]) {
      sheet.open = true;
      sheet.closes = 0;
      const { done } = run(save, { accept, duringUpdate: () => void (sheet.open = false) }, sheet);
      await done;
      expect(sheet.closes).toBe(0);
    }
    // With the sheet already gone, popping the navigator would take away the page underneath
    // instead.
    expect(pop).not.toHaveBeenCalled();
  });

  // Tracking gets readable text where the server gets codes: the native language is sent as 53 but
  // tracked by its name. For native teaching, 2 is tracked as "on" and 1 as "off".
  it('tracks the answers as the learner reads them', async () => {
    const tracked = async (save: Save) => (await (async () => {
      const { fake, done } = run(save);
      await done;
      return fake.calls[0];
    })());
    expect(await tracked(ROWS[0]![1])).toBe('track "new_me_set" "Me" {"native_language":"日本語"}');
    expect(await tracked(ROWS[1]![1])).toBe('track "native_teaching_switch" "Me" {"native_teach":"on"}');
    expect(await tracked((s, h) => s.saveNativeTeach(h, 1))).toBe('track "native_teaching_switch" "Me" {"native_teach":"off"}');
    expect(await tracked(ROWS[3]![1])).toBe('track "new_me_set" "Me" {"interest":"Music,Reading"}');
    expect(await tracked(ROWS[4]![1])).toBe('track "new_me_set" "Me" {"goal":"30 min / day"}');
  });

  it('a local update that throws after an accepted save ends the updates and still closes', async () => {
    const fake = fakeDeps();
    // Only `setHobby` is replaced, so the profile update before it still succeeds. The save still
    // returns true because the server had accepted it; the error ends up in the debug log.
    const failing = { ...fake.deps, guide: { ...fake.deps.guide, setHobby: () => Promise.reject(new Error('disk full')) } };
    const sheet = fakeSheet();
    expect(await new SettingSaves(failing).saveInterests(sheet, [{ id: 3, name: 'Music' }])).toBe(true);
    expect(fake.calls.at(-1)).toMatch(/^debug .*disk full/);
    expect(sheet.closes).toBe(1);
  });
});

describe('the level confirmation', () => {
  it('cancelled: nothing is tracked or sent and the sheet stays', async () => {
    const fake = fakeDeps();
    const sheet = fakeSheet();
    // Null means the learner cancelled, which keeps it apart from false, a save the server
    // refused.
    expect(await new SettingSaves(fake.deps).levelChosen(sheet, 'level2', async () => false)).toBeNull();
    expect(fake.calls).toEqual([]);
    expect(sheet.isOpen).toBe(true);
  });

  it('confirmed: tracked with the level title, sent with its code', async () => {
    const fake = fakeDeps();
    await new SettingSaves(fake.deps).levelChosen(fakeSheet(), 'level0', async () => true);
    // The first two calls are enough here, as the table above covers the local updates that
    // follow. 'level0' is sent as code 1, so the code is one above the number in the name.
    expect(fake.calls.slice(0, 2)).toEqual([
      `track "new_me_set" "Me" {"level":"${currentL10n().vx_010_level_starter_title_001}"}`,
      'update {"speech_level":1} {}',
    ]);
  });
});
