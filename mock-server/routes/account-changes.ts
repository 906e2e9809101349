import type { MockState } from '../core/mock-state';

// What the app wrote into an account (the guide's upload, the settings' updates), kept per
// session token on top of the fixture profile until the stand-in is reset.

type Json = Record<string, unknown>;

export interface AccountChanges {
  readonly user_info: Json;
  readonly extra_info: Json;
}

export const USER_INFO_KEYS = [
  'nickname',
  'target_language',
  'native_language',
  'native_teach',
  'interests',
  'use_scene',
  'speech_level',
  'study_time',
] as const;
export const EXTRA_INFO_KEYS = ['study_remind_time', 'study_remind_switch'] as const;

function pick(body: Json, keys: readonly string[]): Json {
  return Object.fromEntries(keys.filter((k) => body[k] !== undefined).map((k) => [k, body[k]]));
}

const stores = new WeakMap<MockState, Map<string, AccountChanges>>();

/** The changes of one stand-in; forgotten at each reset. */
export function accountChanges(state: MockState): Map<string, AccountChanges> {
  let store = stores.get(state);
  if (!store) {
    const created = new Map<string, AccountChanges>();
    store = created;
    stores.set(state, created);
    const reset = state.reset.bind(state);
    state.reset = () => {
      reset();
      created.clear();
    };
  }
  return store;
}

/** Writes the profile keys of `body` into the account of `token`. */
export function applyAccountChanges(state: MockState, token: string, body: Json): void {
  if (token === '') return;
  const store = accountChanges(state);
  const before = store.get(token) ?? { user_info: {}, extra_info: {} };
  store.set(token, {
    user_info: { ...before.user_info, ...pick(body, USER_INFO_KEYS) },
    extra_info: { ...before.extra_info, ...pick(body, EXTRA_INFO_KEYS) },
  });
}
