import { LogUtils, SpUtils, AppConstants, GuideKeys } from '../../foundation';
import { SessionLink } from '../startup/session-link';

const TAG = 'AppRouter';

/**
 * The one redirect rule: "/home" (query ignored) goes to the consent page without consent, to the
 * guide entry while the guide is unfinished, and to the plan preview without a session. Every
 * other location opens as requested.
 */
export async function homeRedirect(location: string): Promise<string | null> {
  const path = location.split(/[?#]/)[0];
  if (path !== '/home') return null;
  if (!(await AppConstants.hasAgreeCnPolicy())) return '/cn_policy';
  const hasFinishGuide = await SpUtils.getBool(GuideKeys.hasFinishGuide);
  LogUtils.i(TAG, `redirect hasFinishGuide: ${hasFinishGuide}`);
  if (!hasFinishGuide) return '/guide_login';
  if (!SessionLink.isLoggedIn()) return '/guide_preview';
  return null;
}
