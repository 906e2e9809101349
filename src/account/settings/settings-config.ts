import { hostsFor } from '../../config';

// Deployment values shown in the settings footer and the policy pages they link to.
export const SettingsFooterConfig = {
  companyName: 'Tolvara Technology Co., Ltd.',
  filingNumber: '沪ICP备2024000000号-1A',
  filingLookupUrl: 'https://beian.miit.gov.cn/',
} as const;

/** "© 2026 Tolvara Technology Co., Ltd." for the year given. */
export function companyLine(year: number): string {
  return `© ${year} ${SettingsFooterConfig.companyName}`;
}

/** A page under the policy folder of the environment's web host. */
export function policyUrl(isSandbox: boolean, file: string): string {
  return `${hostsFor(isSandbox).web}/policy/vxlai_app/${file}`;
}
