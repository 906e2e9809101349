import { hostsFor } from '../../config';

// Hosts the start-up phases need beyond the API hosts. The analytics domain configuration lives
// on the analytics vendor's hosts, one per environment.
const TRACK_DOMAIN_HOSTS = {
  production: 'track.tolvara.app',
  sandbox: 'track-sandbox.tolvara.app',
} as const;

/** Where the analytics bridge reads its domain configuration. */
export function trackDomainUrl(isSandbox: boolean): string {
  return `https://${isSandbox ? TRACK_DOMAIN_HOSTS.sandbox : TRACK_DOMAIN_HOSTS.production}/api/domain`;
}

/** The policy pages are served by the web host of the environment. */
export function policyPageUrl(isSandbox: boolean, page: 'service' | 'privacy' | 'children'): string {
  return `${hostsFor(isSandbox).web}/policy/vxlai_app/${page}_zh-cn.html`;
}
