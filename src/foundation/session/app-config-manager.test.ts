/*
 * Checks how the talk configuration is read from JSON and how AppConfigManager loads it from a
 * mock server. The model tests call fromJson directly. The manager tests may script the reply for
 * one path, then await updateTalkConfig and look at the configuration in force and the follow-ups
 * that ran. The manager is one shared instance, so freshSession runs before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, type MockServer } from '../../../mock-server/server';
import { apiPath, startStandIn } from '../http/http-test-support';
import { AppConfigManager } from './app-config-manager';
import { freshSession } from './session-test-support';
import { TalkConfigModel, UpgradeConfig, UpgradeInfo } from './talk-config-model';

let server: MockServer;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshSession(server);
});

const TALK = { host: 'api', path: apiPath('/account/get_talk_config') } as const;
/**
 * A complete rule; the failing cases below copy it and spoil one member.
 */
const rule = {
  start_version: '1.0',
  end_version: '2.0',
  version_name: '2.1.0',
  update_node: 'n',
  is_update_force: 1.0,
};

describe('TalkConfigModel.fromJson', () => {
  it('reads a full configuration and round-trips it', () => {
    const m = TalkConfigModel.fromJson({
      is_email_login_enabled: 0,
      force_upgrade_popup: { ios: null, android: [rule] },
      ios_speech_switch: 0,
    });
    // A null list reads as an empty one, so users of the model can walk it without a null check.
    expect(m.forceUpgradePopup?.ios).toEqual([]);
    expect(m.forceUpgradePopup?.android[0]).toMatchObject({ versionName: '2.1.0', isUpdateForce: 1 });
    // toJson has to write what fromJson accepts, and the list that came in as null must still
    // compare equal.
    const back = TalkConfigModel.fromJson(m.toJson());
    expect(back.equals(m)).toBe(true);
    expect(back.hashCode).toBe(m.hashCode);
    expect(String(m)).toMatch(
      /^TalkConfigModel\(isEmailLoginEnabled: 0, forceUpgradePopup: UpgradeInfo\(ios: \[\], android: \[UpgradeConfig\(startVersion: 1.0/,
    );
  });

  it('defaults the switches to 1 and the upgrade section to none', () => {
    const m = TalkConfigModel.fromJson({});
    expect(m).toMatchObject({ isEmailLoginEnabled: 1, iosSpeechSwitch: 1, forceUpgradePopup: null });
  });

  // One bad member makes fromJson throw instead of dropping just that rule, so a half-read
  // configuration never comes into force.
  it.each([
    [
      'a rule without "end_version"',
      { force_upgrade_popup: { android: [{ ...rule, end_version: undefined }] } },
    ],
    [
      'a rule with a numeric version name',
      { force_upgrade_popup: { android: [{ ...rule, version_name: 2 }] } },
    ],
    ['an upgrade section that is a list', { force_upgrade_popup: [] }],
    ['a switch given as text', { is_email_login_enabled: '1' }],
  ])('%s fails the whole read', (_name, json) => {
    expect(() => TalkConfigModel.fromJson(json)).toThrow();
  });

  it('value equality over the rule lists in order', () => {
    const a = new UpgradeConfig('1', '2', '3', 'n', 1);
    const b = new UpgradeConfig('1', '2', '4', 'n', 1);
    expect(new UpgradeInfo([], [a, b]).equals(new UpgradeInfo([], [a, b]))).toBe(true);
    // The same two rules in another order count as a different value.
    expect(new UpgradeInfo([], [a, b]).equals(new UpgradeInfo([], [b, a]))).toBe(false);
  });
});

describe('AppConfigManager.updateTalkConfig', () => {
  function followUps() {
    const order: string[] = [];
    AppConfigManager.instance.setFollowUps({
      checkVersionUpgrade: () => void order.push('upgrade'),
      processPopUpQueue: () => void order.push('queue'),
    });
    return order;
  }

  it('starts from the built-in configuration', () => {
    // iosSpeechSwitch is 0 here, while fromJson gives 1 for an empty object: the built-in
    // configuration is not the same as an empty reply.
    expect(AppConfigManager.instance.talkConfig).toMatchObject({
      isEmailLoginEnabled: 1,
      forceUpgradePopup: null,
      iosSpeechSwitch: 0,
    });
  });

  it('takes the stand-in configuration, then runs the upgrade check and the pop-up queue', async () => {
    const order = followUps();
    await AppConfigManager.instance.updateTalkConfig();
    expect(AppConfigManager.instance.talkConfig.forceUpgradePopup?.android).toHaveLength(1);
    expect(order).toEqual(['upgrade', 'queue']);
  });

  it('a reply without "force_upgrade_popup" replaces the configuration with one without upgrade rules', async () => {
    await AppConfigManager.instance.updateTalkConfig();
    // The first load brought an upgrade rule; this reply leaves the section out, and since the new
    // model replaces the old one whole, nothing is carried over.
    server.state.script(TALK, { body: envelope({ is_email_login_enabled: 1 }) });
    await AppConfigManager.instance.updateTalkConfig();
    expect(AppConfigManager.instance.talkConfig.forceUpgradePopup).toBeNull();
  });

  // updateTalkConfig has no catch around the load, so in each of these cases
  // LoginApi.getTalkConfig must give null and not throw, or the follow-ups would be skipped.
  it.each([
    ['an unreadable rule', { body: envelope({ force_upgrade_popup: { android: [{ version_name: '2' }] } }) }],
    ['no "data"', { body: { ret: 0 } }],
    ['an unreachable server', { drop: true }],
  ])('%s keeps the configuration in force and still runs the follow-ups', async (_name, reply) => {
    await AppConfigManager.instance.updateTalkConfig();
    const before = AppConfigManager.instance.talkConfig;
    // Set after the first load, so the list records just the second one.
    const order = followUps();
    server.state.script(TALK, reply);
    await AppConfigManager.instance.updateTalkConfig();
    // Compares identity: the very object from the first load stays, not an equal copy or the
    // built-in one.
    expect(AppConfigManager.instance.talkConfig).toBe(before);
    expect(order).toEqual(['upgrade', 'queue']);
  });

  it('a failing upgrade check does not stop the pop-up queue', async () => {
    const processPopUpQueue = vi.fn();
    AppConfigManager.instance.setFollowUps({
      // The check isn't awaited, so its rejection is only logged later, and the queue runs right
      // after the check has started.
      checkVersionUpgrade: () => Promise.reject(new Error('no')),
      processPopUpQueue,
    });
    await AppConfigManager.instance.updateTalkConfig();
    expect(processPopUpQueue).toHaveBeenCalledTimes(1);
  });
});
