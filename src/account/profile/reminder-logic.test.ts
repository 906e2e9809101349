/*
 * Checks the reminder's rules by the order of service calls: permission first, then the server,
 * then the local copies. Each test builds fresh fakes, runs one action, and compares the recorded
 * call texts and the result. A fake sheet shows whether and when the dialog closes. The
 * notification dialog is not awaited by the code under test, so the tests of its answers wait for
 * the resulting call to appear.
 */
import { describe, expect, it, vi } from 'vitest';
import { currentL10n } from '../../l10n';
import { checkNotificationPermission, ReminderActions } from './reminder-logic';
import { fakeDeps, fakeSheet, type FakeOptions } from './profile-test-support';

/**
 * The text expected in the toast after a refused save, taken from the current texts so that the
 * tests do not depend on its wording.
 */
const NET = currentL10n().vx_010_perm_net_005;
const shown = () => true;

describe('checkNotificationPermission', () => {
  // Each step runs only if the one before it said no, so the exact list also proves that an
  // allowed app is never asked again.
  it.each([
    ['allowed already', { allowed: true }, true, ['query']],
    ['granted on request', { allowed: false, grantOnRequest: true }, true, ['query', 'request']],
    ['refused: the dialog', { allowed: false }, false, ['query', 'request', 'dialog']],
  ] as const)('%s', async (_name, options, result, calls) => {
    const fake = fakeDeps(options);
    expect(await checkNotificationPermission(fake.deps, shown)).toBe(result);
    expect(fake.calls).toEqual(calls);
  });

  // The system request can outlast the sheet; the answer is still false, but no dialog may appear
  // over another screen.
  it('refused while no longer shown: no dialog', async () => {
    const fake = fakeDeps({ allowed: false });
    expect(await checkNotificationPermission(fake.deps, () => false)).toBe(false);
    expect(fake.calls).toEqual(['query', 'request']);
  });

  // The check returns before the dialog's answer is handled, hence the wait. slice(3) drops query,
  // request and dialog. The exact remainder proves that no "study" call updates the profile holder
  // on this path.
  it('"Off" sends switch 0 without the overlay, then the guide answer; the profile holder is left', async () => {
    const fake = fakeDeps({ allowed: false, dialogAnswer: 'off' });
    await checkNotificationPermission(fake.deps, shown);
    await vi.waitFor(() => expect(fake.calls).toContain('guide.reminder false'));
    expect(fake.calls.slice(3)).toEqual(['update {"study_remind_switch":0} {"showLoading":false}', 'guide.reminder false']);
  });

  it('"Off" refused: the toast only', async () => {
    const fake = fakeDeps({ allowed: false, dialogAnswer: 'off', accept: false });
    await checkNotificationPermission(fake.deps, shown);
    await vi.waitFor(() => expect(fake.calls).toContain(`toast "${NET}"`));
    expect(fake.calls).not.toContain('guide.reminder false');
  });

  // The wait comes first, because looking for updates straight after the check could pass before
  // the answer was handled.
  it('"Go to Settings" opens the system settings and sends nothing', async () => {
    const fake = fakeDeps({ allowed: false, dialogAnswer: 'settings' });
    await checkNotificationPermission(fake.deps, shown);
    await vi.waitFor(() => expect(fake.calls).toContain('settings'));
    expect(fake.calls.filter((c) => c.startsWith('update'))).toEqual([]);
  });
});

/**
 * Pairs the actions with the fake they run on. The defaults match the profile tab: no tracking
 * page and no callback.
 */
const actions = (options: FakeOptions, trackingPage: string | null = null, onTimeSaved: ((t: string) => void) | null = null) => {
  const fake = fakeDeps(options);
  return { fake, reminder: new ReminderActions(fake.deps, { trackingPage, onTimeSaved }) };
};

describe('the reminder switch', () => {
  it('on while notifications are refused: nothing sent, the dialog shows', async () => {
    const { fake, reminder } = actions({ allowed: false });
    expect(await reminder.switchTo(true, shown)).toBe(false);
    expect(fake.calls.filter((c) => c.startsWith('update'))).toEqual([]);
    expect(fake.calls).toContain('dialog');
  });

  // The permission query is filtered out because it happens when switching on and not when
  // switching off; the rest is the same for both. The server gets 1 or 0, while the local copies
  // get true or false.
  it.each([
    [true, 1],
    [false, 0],
  ])('to %s: sent with the overlay, then the profile and the guide answer', async (on, code) => {
    const { fake, reminder } = actions({ allowed: true });
    expect(await reminder.switchTo(on, shown)).toBe(true);
    expect(fake.calls.filter((c) => !c.startsWith('query'))).toEqual([
      `update {"study_remind_switch":${code}} {}`,
      `study {"studyRemindSwitch":${on}}`,
      `guide.reminder ${on}`,
    ]);
  });

  // Notifications are refused here on purpose: the list has no "query", so a learner can switch
  // the reminder off whatever the system setting is.
  it('off needs no permission; refused: the toast, nothing local', async () => {
    const { fake, reminder } = actions({ allowed: false, accept: false });
    expect(await reminder.switchTo(false, shown)).toBe(false);
    expect(fake.calls).toEqual(['update {"study_remind_switch":0} {}', `toast "${NET}"`]);
  });
});

describe('saving the reminder time', () => {
  // The tap is tracked before the permission check, so it counts even if the save then fails. The
  // exact list also shows that saving a time sends no guide.reminder call, unlike the switch.
  it('from the tab: tracked on "Me", sent with the switch on, the profile, then the sheet closes', async () => {
    const { fake, reminder } = actions({});
    const sheet = fakeSheet();
    expect(await reminder.saveTime('07:45', sheet)).toBe(true);
    expect(fake.calls).toEqual([
      'track "new_me_set" "Me" {"reminder":"07:45"}',
      'query',
      'update {"study_remind_time":"07:45","study_remind_switch":1} {}',
      'study {"studyRemindTime":"07:45","studyRemindSwitch":true}',
    ]);
    expect(sheet.closes).toBe(1);
  });

  // The callback notes the sheet's state at the moment it runs; open=true proves it came before
  // the close.
  it('from the lesson nudge: tracked on its page, the action gets the time before the sheet closes', async () => {
    const sheet = fakeSheet();
    const seen: string[] = [];
    const { fake, reminder } = actions({}, 'page_42', (t) => seen.push(`${t} open=${sheet.isOpen}`));
    await reminder.saveTime('21:00', sheet);
    expect(fake.calls[0]).toBe('track "save_reminder_click" "page_42" {"selected_time":"21:00"}');
    expect(seen).toEqual(['21:00 open=true']);
    expect(sheet.closes).toBe(1);
  });

  // Both failures keep the sheet open, so the learner can try the same time again.
  it.each([
    ['notifications refused', { allowed: false }],
    ['the server refused', { accept: false }],
  ])('%s: the sheet stays open and the profile is unchanged', async (_name, options) => {
    const { fake, reminder } = actions(options);
    const sheet = fakeSheet();
    expect(await reminder.saveTime('07:45', sheet)).toBe(false);
    expect(sheet.closes).toBe(0);
    expect(fake.calls.some((c) => c.startsWith('study'))).toBe(false);
  });

  // duringUpdate closes the sheet while the save is on its way. The sheet's state must be read
  // again after the save, otherwise closes would be 1.
  it('a sheet dismissed during the save is not closed again', async () => {
    const sheet = fakeSheet();
    const { reminder } = actions({ duringUpdate: () => void (sheet.open = false) });
    await reminder.saveTime('07:45', sheet);
    expect(sheet.closes).toBe(0);
  });
});
