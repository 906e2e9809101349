// Shared set-up of the words tests: a fresh test platform with a clock the test moves, and
// downloaded-word records built from a few fields.
import { vi } from 'vitest';
import { setPlatform, systemClock, type Clock } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { LogUtils } from '../log/log-utils';
import { ProfileInfo } from '../session/profile-info';
import { UserInfoManager } from '../session/user-info-manager';
import { UserProfileModel } from '../session/user-profile-model';
import { Words, type WordsFields } from './models/words';

export interface MovableClock extends Clock {
  advance(ms: number): void;
}

export function movableClock(start = Date.UTC(2026, 2, 1, 8)): MovableClock {
  let now = start;
  return { ...systemClock, now: () => now, advance: (ms) => (now += ms) };
}

export function wordsPlatform(clock: Clock = movableClock()): TestPlatform {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const tp = createTestPlatform({ clock });
  setPlatform(tp.platform);
  return tp;
}

export function serverWord(id: string | null, fields: Partial<WordsFields> = {}): Words {
  return new Words({
    id,
    phrase: `phrase ${id ?? ''}`,
    score: '',
    correctType: 0,
    type: 'user',
    logStatus: 1,
    ...fields,
  });
}

/** Collects what a watched query emits. */
export function collect<T>(watched: { subscribe(o: { next(v: T): void }): { unsubscribe(): void } }): {
  values: T[];
  stop(): void;
} {
  const values: T[] = [];
  const sub = watched.subscribe({ next: (v) => values.push(v) });
  return { values, stop: () => sub.unsubscribe() };
}

/** Signs a learner in on the session holder (the sync reads the id there, the token goes in every query). */
export function signInAs(userId: number | null, token = `token-${userId}`): void {
  UserInfoManager.instance.profile = new UserProfileModel({
    profileInfo: new ProfileInfo({ userId }),
    token,
    expire: Date.UTC(2030, 0, 1),
  });
}

/** Every message logged at this level with this tag, in order. */
export function logLines(level: 'i' | 'w' | 'e', tag: string): string[] {
  const spy = vi.mocked(LogUtils[level]);
  return spy.mock.calls.filter((c) => c[0] === tag).map((c) => String(c[1]));
}
