import { singleQueryOf } from '../core/query';
import { API_PREFIX } from '../types';
import type { RouteContext } from './context';

// The app's remote configuration: the pop-up configuration ("/common/config?key=popUp") and the
// talk configuration with its upgrade rules. Both answer from fixtures; tests script other
// replies with the builders below, e.g.
//   standIn.setDefault({ host: 'api', path: TALK_CONFIG_PATH }, { body: envelope(talkConfigData([upgradeRule({ version_name: '9.0.0' })])) })

export const POP_UP_CONFIG_PATH = `${API_PREFIX}/common/config`;
export const TALK_CONFIG_PATH = `${API_PREFIX}/account/get_talk_config`;

const POP_UP_FIXTURE = 'config/pop-up.json';
// Shared with the account endpoints' fixtures.
const TALK_CONFIG_FIXTURE = 'api/account/get_talk_config.json';
const UNKNOWN_KEY = 400;

export interface UpgradeRuleJson {
  readonly start_version: string;
  readonly end_version: string;
  readonly version_name: string;
  readonly update_node: string;
  readonly is_update_force: number;
}

/** One "android" upgrade rule: an optional update to 9.9.0 unless told otherwise. */
export function upgradeRule(patch: Partial<UpgradeRuleJson> = {}): UpgradeRuleJson {
  return {
    start_version: '0.0.1',
    end_version: '9.9.0',
    version_name: '9.9.0',
    update_node: 'store',
    is_update_force: 0,
    ...patch,
  };
}

/** The "data" of a talk configuration reply; without rules it has no upgrade section. */
export function talkConfigData(android?: readonly UpgradeRuleJson[]): Record<string, unknown> {
  return {
    is_email_login_enabled: 1,
    ios_speech_switch: 1,
    ...(android === undefined ? {} : { force_upgrade_popup: { ios: [], android } }),
  };
}

/** The "data" of a pop-up configuration reply. */
export function popUpConfigData(ratingSwitch = 1, downloadSwitch = 1): Record<string, unknown> {
  return { rating_pop_up_switch: ratingSwitch, use_api_download_switch: downloadSwitch };
}

export function register(ctx: RouteContext): void {
  ctx.hosts.api.get(POP_UP_CONFIG_PATH, async (req) => {
    const { key } = singleQueryOf(req.query);
    if (key !== 'popUp') return ctx.envelope(null, UNKNOWN_KEY, `unknown config key: ${key ?? ''}`);
    return ctx.envelope(ctx.fixtures.json(POP_UP_FIXTURE) ?? popUpConfigData());
  });

  ctx.hosts.api.get(TALK_CONFIG_PATH, async () =>
    ctx.envelope(ctx.fixtures.json(TALK_CONFIG_FIXTURE) ?? talkConfigData()),
  );
}
