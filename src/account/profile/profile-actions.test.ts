/*
 * Runs ProfileActions against fake dependencies that record each call as a line of text, so a test
 * can compare both what was called and in which order. The first group covers the visit to the
 * tab, including the reminder sync and a tab that is left halfway. The second covers renaming,
 * from the dialog through the censor check to the server and the local profile.
 */
import { describe, expect, it } from 'vitest';
import { currentL10n } from '../../l10n';
import { ComplianceModel } from '../../guide';
import { ProfileActions } from './profile-actions';
import { fakeDeps, profileOf, type FakeOptions } from './profile-test-support';

const l10n = currentL10n();
/**
 * The two profiles differ only in the reminder switch, which decides whether refused notifications
 * lead to an update.
 */
const ON = profileOf({ nickname: 'Mara' }, { studyRemindSwitch: 1, studyRemindTime: '20:30' });
const OFF = profileOf({ nickname: 'Mara' }, { studyRemindSwitch: 0, studyRemindTime: '20:30' });

describe('each appearance of the tab', () => {
  // The page view comes before the reload, so it reports the profile as it was known on arrival,
  // not the fresh one.
  it('page view, profile reload, guide refresh, then the permission sync', async () => {
    const fake = fakeDeps({ profile: ON, allowed: true });
    await new ProfileActions(fake.deps).onResume(() => true);
    expect(fake.calls).toEqual([
      'pageView "Me" {"target_language":"English","native_language":"","interest":"","goal":"","reminder":"20:30"}',
      'load',
      'guide.refresh',
      'query',
    ]);
  });

  it('does nothing when the tab is no longer shown; skips the sync when it left during the reload', async () => {
    const gone = fakeDeps({ profile: ON });
    await new ProfileActions(gone.deps).onResume(() => false);
    expect(gone.calls).toEqual([]);
    const leaving = fakeDeps({ profile: ON });
    let shown = true;
    // The comma expression flips shown to false and still resolves to true, so the tab is left
    // exactly while the reload is awaited. The first check in onResume has passed by then; the
    // second one stops the sync before it queries the permission.
    const deps = { ...leaving.deps, notifier: { ...leaving.deps.notifier, loadFromServer: async () => ((shown = false), true) } };
    await new ProfileActions(deps).onResume(() => shown);
    expect(leaving.calls.some((c) => c === 'query')).toBe(false);
  });

  it.each([
    ['refused notifications with the reminder on: turned off on the server, then in the profile', { profile: ON, allowed: false }, true,
      ['query', 'update {"study_remind_switch":0} {"showLoading":false}', 'study {"studyRemindSwitch":false}']],
    ['allowed notifications: nothing sent', { profile: ON, allowed: true }, true, ['query']],
    ['the reminder already off: nothing sent', { profile: OFF, allowed: false }, true, ['query']],
    ['the server refuses: the profile stays', { profile: ON, allowed: false, accept: false }, true,
      ['query', 'update {"study_remind_switch":0} {"showLoading":false}']],
    ['the tab left meanwhile: the profile stays', { profile: ON, allowed: false }, false,
      ['query', 'update {"study_remind_switch":0} {"showLoading":false}']],
  ] as [string, FakeOptions, boolean, string[]][])('%s', async (_name, options, stillShown, calls) => {
    const fake = fakeDeps(options);
    // Called directly, without the checks of onResume. This is why the case of the left tab still
    // sends the server update: isShown is consulted only after the server has accepted, to decide
    // about the local profile.
    await new ProfileActions(fake.deps).syncNotificationPermissionState(() => stillShown);
    expect(fake.calls).toEqual(calls);
  });
});

describe('renaming', () => {
  it.each([
    ['cancelled', null],
    ['spaces only', '   '],
    ['the same name', ' Mara '],
  ])('%s: nothing is sent', async (_name, entered) => {
    // All three inputs end the rename before the overlay opens: null and spaces become an empty
    // text, and " Mara " equals the current name once trimmed.
    const fake = fakeDeps({ profile: ON, renameTo: entered });
    await new ProfileActions(fake.deps).rename();
    expect(fake.calls).toEqual(['renameDialog "Mara"']);
  });

  it.each([
    ['no verdict with a message: that message', new ComplianceModel('busy', null), true, ['toast "busy"']],
    ['no verdict, no message: the overlay just closes', new ComplianceModel('', null), true, []],
    ['refused by the censor', new ComplianceModel('ok', false), true, [`toast "${l10n.vx_cn_010_develop_013}"`]],
    ['accepted, then refused by the server', new ComplianceModel('ok', true), false, ['update {"nickname":"Zoe"} {}', `toast "${l10n.vx_010_perm_net_005}"`]],
    ['accepted and saved', new ComplianceModel('ok', true), true, ['update {"nickname":"Zoe"} {}', 'basic {"nickname":"Zoe"}']],
  ] as const)('%s', async (_name, verdict, accept, middle) => {
    const fake = fakeDeps({ profile: ON, renameTo: ' Zoe ', verdict, accept });
    await new ProfileActions(fake.deps).rename();
    const dismissAt = fake.calls.indexOf('loading.dismiss');
    // The name is trimmed before the check, so the censor sees "Zoe" and not " Zoe ".
    expect(fake.calls.slice(0, 3)).toEqual(['renameDialog "Mara"', 'loading.show', 'censor "Zoe"']);
    // Dismissals are filtered out because their place differs by case: before a toast, but after
    // the profile update when the name is saved. What follows the three opening calls is then
    // compared on its own.
    expect(fake.calls.filter((c) => c !== 'loading.dismiss').slice(3)).toEqual(middle);
    // The overlay is always closed, before any toast.
    expect(dismissAt).toBeGreaterThan(2);
    // Cases without a toast give -1 here and have no order to check.
    const toastAt = fake.calls.findIndex((c) => c.startsWith('toast'));
    if (toastAt >= 0) expect(toastAt).toBeGreaterThan(dismissAt);
  });

  // The dialog's starting text comes from displayName, which falls back to "User" plus the id
  // 10001 here.
  it('a learner without a nickname starts from "User" and the id', async () => {
    const fake = fakeDeps({ profile: profileOf() });
    await new ProfileActions(fake.deps).rename();
    expect(fake.calls).toEqual(['renameDialog "User10001"']);
  });
});
