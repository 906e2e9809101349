// The learner the browser benches start as.
import { readFileSync } from 'node:fs';

/** A signed-in learner with the stand-in's complete profile, as stored preferences. */
export function signedInProfile(): string {
  const profiles = JSON.parse(readFileSync('mock-server/fixtures/accounts/profiles.json', 'utf8')) as {
    default_token: string;
    accounts: Record<string, { user_info: unknown; extra_info: unknown }>;
  };
  const account = profiles.accounts[profiles.default_token];
  return JSON.stringify({
    token: 'tok-bench',
    expire: Date.now() + 864_000_000,
    sign_in_method: 2,
    profile_info: account?.user_info ?? {},
    profile_extra_info: account?.extra_info ?? {},
  });
}
