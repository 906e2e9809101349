/*
 * Describes the settings list as data: each row names its title key, its analytics item, its log
 * line and what a tap opens. A target is either an in-app route or a web page, told apart by
 * `kind`. Web addresses are functions of the sandbox flag, so these constants can be built before
 * the environment is known.
 */
import type { L10nPlainKey } from '../../l10n';
import { WebUtils } from '../../shell/web';
import { policyUrl } from './settings-config';

/** What a row of the settings list does when tapped. */
export type SettingsRowTarget =
  | { readonly kind: 'route'; readonly path: '/account_settings' | '/feedback' }
  | { readonly kind: 'web'; readonly url: (isSandbox: boolean) => string; readonly showToolbar: boolean };

/**
 * A new row needs only an entry in one of the lists below.
 */
export interface SettingsRow {
  readonly titleKey: L10nPlainKey;
  readonly itemName: string;
  /** The info line written before the row acts. */
  readonly logText: string;
  /**
   * In both lists the last row has false, so no line is drawn under the end of a card; move the
   * flag when appending a row.
   */
  readonly showDivider: boolean;
  /**
   * A url function may ignore the flag, as the info_collection_list row does by calling
   * WebUtils.shareInfo().
   */
  readonly target: SettingsRowTarget;
}

/**
 * Takes the file now and the environment later: policy('service_zh-cn.html')(true) gives
 * policyUrl(true, 'service_zh-cn.html').
 */
const policy = (file: string) => (isSandbox: boolean) => policyUrl(isSandbox, file);

/**
 * The same string that SettingsPage passes to pageView; keep the two equal, or taps and views are
 * counted under different pages.
 */
export const SETTINGS_PAGE_NAME = 'SettingPage';

/** The account card. */
export const ACCOUNT_ROWS: readonly SettingsRow[] = [
  { titleKey: 'vx_cn_010_onborading_025', itemName: 'account_setting', logText: 'onTap: 账户设置', showDivider: false, target: { kind: 'route', path: '/account_settings' } },
];

/** Feedback and the terms and policies. */
export const SERVICE_ROWS: readonly SettingsRow[] = [
  { titleKey: 'vx_cn_010_onborading_026', itemName: 'feedback', logText: 'onTap: 反馈', showDivider: true, target: { kind: 'route', path: '/feedback' } },
  { titleKey: 'vx_cn_010_onborading_027', itemName: 'user_agreement', logText: 'onTap: 用户协议', showDivider: true, target: { kind: 'web', url: policy('service_zh-cn.html'), showToolbar: true } },
  { titleKey: 'vx_cn_010_onborading_028', itemName: 'privacy_policy', logText: 'onTap: 隐私政策', showDivider: true, target: { kind: 'web', url: policy('privacy_zh-cn.html'), showToolbar: true } },
  { titleKey: 'vx_cn_010_settings_029', itemName: 'info_collection_list', logText: 'onTap: 个人信息收集清单', showDivider: true, target: { kind: 'web', url: () => WebUtils.shareInfo(), showToolbar: false } },
  { titleKey: 'vx_cn_010_settings_030', itemName: 'third_party_sharing', logText: 'onTap: 第三方信息数据共享清单', showDivider: true, target: { kind: 'web', url: policy('extra_privacy_zh-cn.html'), showToolbar: true } },
  { titleKey: 'vx_cn_010_settings_031', itemName: 'permission_desc', logText: 'onTap: 应用权限说明', showDivider: false, target: { kind: 'web', url: policy('app_permission_zh-cn.html'), showToolbar: true } },
];

/** The model-filing page of the footer, opened without common parameters. */
export function modelFilingUrl(isSandbox: boolean): string {
  return policyUrl(isSandbox, '_zh-cn.html');
}
