/*
 * Checks the profile model on its own and then together with its storage, on a test platform that
 * is rebuilt before each test. The model tests cover the JSON form, validity by the server's
 * clock, completeness and names. The storage tests save and load through the real cipher and look
 * at the stored text, the log lines and the fallbacks for damaged data. The server time is shared
 * process state, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { ServerTime } from '../http/server-time';
import { ProfileExtraInfo } from './profile-extra-info';
import { ProfileInfo } from './profile-info';
import { UserProfileModel } from './user-profile-model';
import { USER_PROFILE_KEY, UserProfileStorage } from './user-profile-storage';

/**
 * A distinctive text, so that searching the raw store and the log for it gives a clear answer.
 */
const TOKEN = 'tok-SECRET-abc123';

const fullInfo = new ProfileInfo({
  userId: 42,
  nickname: 'Mara',
  avatar: 'https://img/a.png',
  targetLanguage: 70,
  nativeLanguage: 66,
  nativeTeach: 2,
  abTestGroup: ['muti_lang_teach', 'b'],
  interests: '3,7',
  useScene: '1,5',
  speechLevel: 2,
  studyTime: 3,
  commonChatId: 'cc1',
  appleUuid: 'au1',
  createTime: 1700000000000,
  updateTime: 1700000000500,
});
const fullExtra = new ProfileExtraInfo({
  userId: 42,
  studyRemindTime: '20:30',
  studyRemindSwitch: 1,
  lastStudyTime: 1700000000900,
  studyDays: 12,
  tutorConfig: '{"role_id":"t1"}',
  createTime: 1700000000000,
  updateTime: 1700000000600,
  firstSectionId: 'sec_1',
});
/**
 * All ten profile fields are set, so a key lost in writing or reading shows up in the round trip.
 */
const fullProfile = new UserProfileModel({
  profileInfo: fullInfo,
  profileExtraInfo: fullExtra,
  token: TOKEN,
  expire: 1800000000000,
  areaCode: '86',
  phoneNumber: '13800000000',
  signInMethod: 'oneLogin',
  firstInstallTime: '1690000000000',
  firstInstallVersion: '1.2.0.34',
  country: 'CN',
});

let tp: TestPlatform;
let logged: string[];

// The server time set by a validity test would otherwise carry over into later tests. Console
// output is captured instead of printed, because the storage tests search it.
beforeEach(() => {
  tp = createTestPlatform();
  setPlatform(tp.platform);
  ServerTime.reset();
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

describe('JSON forms', () => {
  it('round-trips a full profile, writing every key', () => {
    const json = fullProfile.toJson();
    // Comparing the key list as an array also fixes the order of the keys, not just their
    // presence.
    expect(Object.keys(json)).toEqual([
      'profile_info',
      'profile_extra_info',
      'token',
      'expire',
      'area_code',
      'phone_number',
      'sign_in_method',
      'first_install_time',
      'first_install_version',
      'country',
    ]);
    // The sign-in method is stored by its position in the list of values: apple 0, messageCode 1,
    // oneLogin 2. Reordering that list would change the meaning of profiles already stored.
    expect(json.sign_in_method).toBe(2);
    // Going through real JSON text makes sure that the form holds nothing JSON would drop or
    // alter.
    const back = UserProfileModel.fromJson(JSON.parse(JSON.stringify(json)));
    // The profile has no value equality, so its two parts are compared with equals and the whole
    // by its JSON form.
    expect(back.profileInfo.equals(fullInfo)).toBe(true);
    expect(back.profileExtraInfo.equals(fullExtra)).toBe(true);
    expect(back.profileInfo.hashCode).toBe(fullInfo.hashCode);
    expect(back.toJson()).toEqual(json);
  });

  it('writes unset fields as null', () => {
    expect(new ProfileExtraInfo().toJson()).toEqual({
      user_id: null,
      study_remind_time: null,
      study_remind_switch: null,
      last_study_time: null,
      study_days: null,
      tutor_config: null,
      create_time: null,
      update_time: null,
      first_section_id: null,
    });
  });

  it('reads numbers by their integer part and rejects a mistyped server field', () => {
    // The fraction is cut off towards zero: 3.9 gives 3, and -1.5 gives -1, where rounding down
    // would give -2.
    expect(ProfileInfo.fromJson({ speech_level: 3.9, native_teach: -1.5 })).toMatchObject({
      speechLevel: 3,
      nativeTeach: -1,
    });
    expect(() => ProfileInfo.fromJson({ nickname: 5 })).toThrow(/nickname/);
    expect(() => ProfileInfo.fromJson({ ab_test_group: ['a', 1] })).toThrow(/ab_test_group/);
  });

  it('compares experiment lists element by element', () => {
    const a = new ProfileInfo({ abTestGroup: ['x', 'y'] });
    expect(a.equals(new ProfileInfo({ abTestGroup: ['x', 'y'] }))).toBe(true);
    expect(a.equals(new ProfileInfo({ abTestGroup: ['y', 'x'] }))).toBe(false);
    // The list must be frozen, because a caller changing it would alter a value that others
    // compare and share.
    expect(Object.isFrozen(a.abTestGroup)).toBe(true);
  });

  it('a stored profile without "profile_info" has no native-teach value, unlike the empty profile', () => {
    // A missing part is read as a blank ProfileInfo, whose native-teach value is null; only
    // empty() sets it to -1. The storage tests below use this difference to recognise the
    // signed-out profile.
    expect(UserProfileModel.fromJson({}).profileInfo.nativeTeach).toBeNull();
    expect(UserProfileModel.empty().profileInfo.nativeTeach).toBe(-1);
  });

  it('copyWith ignores null and keeps the rest', () => {
    // Null means "not given" in a patch, so copyWith cannot be used to remove a token. Signing out
    // has to start from a new empty profile instead.
    const copy = fullProfile.copyWith({ token: null, phoneNumber: '139' });
    expect(copy.token).toBe(TOKEN);
    expect(copy.phoneNumber).toBe('139');
    expect(copy.country).toBe('CN');
    expect(copy).not.toBe(fullProfile);
  });

  it('text forms', () => {
    expect(new UserProfileModel().toString()).toBe(
      'UserProfileModel{userId: 0, nickname: null, studyDays: 0}',
    );
    expect(new ProfileInfo({ userId: 1 }).toString()).toMatch(/^ProfileInfo\(userId: 1, nickname: null, /);
    expect(new ProfileExtraInfo({ userId: 1 }).toString()).toMatch(/^ProfileExtraInfo\(userId: 1, /);
  });
});

describe('session validity by the server clock', () => {
  const expire = Date.UTC(2026, 5, 1);
  // The columns are server time, token, expected isTokenValid and expected isLoggedIn. At the
  // exact expiry the strict comparison already fails. The last row separates the two getters: an
  // empty token is not null, so it passes the validity check, but isLoggedIn also wants a text of
  // at least one character.
  it.each([
    ['server time before the expiry', expire - 1, TOKEN, true, true],
    ['server time at the expiry', expire, TOKEN, false, false],
    ['server time after the expiry', expire + 1, TOKEN, false, false],
    ['an empty token with a future expiry', expire - 1, '', true, false],
  ])('%s', (_name, serverTime, token, valid, loggedIn) => {
    ServerTime.instance.serverTime = serverTime;
    const p = new UserProfileModel({ token, expire });
    expect(p.isTokenValid).toBe(valid);
    expect(p.isLoggedIn).toBe(loggedIn);
  });

  it('uses the server time, not the device clock', () => {
    const p = new UserProfileModel({ token: TOKEN, expire: Date.UTC(2026, 5, 1) });
    // The server clock is put seven months past the expiry, so the session must count as ended
    // whatever the device clock says.
    ServerTime.instance.serverTime = Date.UTC(2027, 0, 1);
    expect(p.isLoggedIn).toBe(false);
    // Without an expiry the token is invalid before any clock is consulted.
    expect(new UserProfileModel({ token: TOKEN }).isTokenValid).toBe(false);
  });
});

describe('completeness and names', () => {
  // Each row below changes at most one field of this complete set, so a false result can only come
  // from that field.
  const complete = {
    userId: 1,
    targetLanguage: 70,
    nativeLanguage: 66,
    interests: '1',
    useScene: '2',
    speechLevel: 1,
    studyTime: 1,
  };
  it.each([
    ['all present', {}, true],
    ['study time 0', { studyTime: 0 }, false],
    ['empty interests', { interests: '' }, false],
    ['interests a single space', { interests: ' ' }, true],
    ['no user id', { userId: null }, false],
  ])('user info %s', (_name, patch, expected) => {
    const p = new UserProfileModel({ profileInfo: new ProfileInfo({ ...complete, ...patch }) });
    expect(p.isUserInfoComplete).toBe(expected);
  });

  it('total completeness needs the extra profile too', () => {
    const info = new ProfileInfo(complete);
    // The extra profile defaults to a blank one with a null user id, which is enough to make the
    // total incomplete.
    expect(new UserProfileModel({ profileInfo: info }).isTotalInfoComplete).toBe(false);
    const extra = new ProfileExtraInfo({ userId: 1, studyRemindTime: '08:00' });
    expect(new UserProfileModel({ profileInfo: info, profileExtraInfo: extra }).isTotalInfoComplete).toBe(
      true,
    );
  });

  // An empty nickname counts as none, and a missing user id is shown as 0.
  it.each([
    [new ProfileInfo({ nickname: '', userId: 42 }), 'User42'],
    [new ProfileInfo(), 'User0'],
    [new ProfileInfo({ nickname: 'Mara' }), 'Mara'],
  ])('displayName %#', (info, name) => {
    expect(new UserProfileModel({ profileInfo: info }).displayName).toBe(name);
  });
});

describe('UserProfileStorage', () => {
  it('reads back what it saved after a restart, with the token sealed at rest and never logged', async () => {
    await UserProfileStorage.save(fullProfile);
    // Reads the raw item beneath the preferences layer, to see what is really at rest.
    const raw = tp.storage.getItem(`tolvara.${USER_PROFILE_KEY}`) ?? '';
    expect(raw).not.toContain(TOKEN);
    // Two characters stand in front of the JSON text in the raw item and have to be cut off before
    // parsing.
    const stored = JSON.parse(raw.slice(2)) as Record<string, unknown>;
    expect(stored.token).toMatch(/^gcm1:/);
    expect(stored.phone_number).toBe('13800000000');

    // A restart: same storage and key store, fresh process state.
    ServerTime.reset();
    const loaded = await UserProfileStorage.loadCache();
    expect(loaded.toJson()).toEqual(fullProfile.toJson());
    // These two checks prove that saving and loading did log something; without them the search
    // for the token below could pass on an empty log.
    expect(logged.some((l) => l.includes('保存用户配置: '))).toBe(true);
    expect(logged.some((l) => l.includes('用户配置缓存加载成功: '))).toBe(true);
    expect(logged.join('\n')).not.toContain(TOKEN);
  });

  it('keeps the rest of the profile when the sealed token cannot be opened', async () => {
    await UserProfileStorage.save(fullProfile);
    // With the key store reset, the key that sealed the token is gone and opening it fails. Only
    // the token may be lost by that: the install version has to survive, since it is recorded
    // apart from any session.
    tp.secureKeys.reset();
    const loaded = await UserProfileStorage.loadCache();
    expect(loaded.token).toBeNull();
    expect(loaded.isLoggedIn).toBe(false);
    expect(loaded.firstInstallVersion).toBe('1.2.0.34');
  });

  it('takes a token stored in the clear by an earlier version and seals it at the next save', async () => {
    // Written straight to the preferences, past save(), so the token has no seal prefix and is
    // taken as it stands.
    await tp.platform.prefs.setString(USER_PROFILE_KEY, JSON.stringify({ ...fullProfile.toJson() }));
    const loaded = await UserProfileStorage.loadCache();
    expect(loaded.token).toBe(TOKEN);
    await UserProfileStorage.save(loaded);
    expect(await tp.platform.prefs.getString(USER_PROFILE_KEY)).not.toContain(TOKEN);
  });

  // Index 5 is refused by the sign-in reader, and the quoted expiry is a text where a number is
  // needed. In both cases the whole profile is given up, not just the bad field.
  it.each([
    ['no stored item', null],
    ['not JSON', '{oops'],
    ['a JSON list', '[1]'],
    ['a sign-in index outside 0 to 3', JSON.stringify({ sign_in_method: 5, country: 'CN' })],
    ['a mistyped expiry', JSON.stringify({ expire: '123' })],
  ])('%s gives the signed-out profile', async (_name, text) => {
    if (text !== null) await tp.platform.prefs.setString(USER_PROFILE_KEY, text);
    const loaded = await UserProfileStorage.loadCache();
    // The row with the bad index also stores a country, so null here shows that nothing was
    // salvaged. The -1 shows that the result came from empty() and not from reading an empty
    // object.
    expect(loaded.country).toBeNull();
    expect(loaded.profileInfo.nativeTeach).toBe(-1);
  });

  it('a failed write reports the cause and writes nothing', async () => {
    // Only the first write is rejected. The error passed on must carry both the storage message
    // and the original cause.
    vi.spyOn(tp.platform.prefs, 'setString').mockRejectedValueOnce(new Error('quota'));
    await expect(UserProfileStorage.save(fullProfile)).rejects.toThrow('保存用户配置失败: Error: quota');
    expect(await tp.platform.prefs.getString(USER_PROFILE_KEY)).toBeNull();
  });
});
