// Every server origin the app talks to, per environment. Origins carry scheme and port so the
// local stand-in (plain HTTP on loopback) and the real hosts (HTTPS) share one code path.
import { defineSlot } from './slot';

export interface HostSet {
  readonly api: string;
  readonly media: string;
  readonly speech: string;
  readonly upload: string;
  readonly web: string;
  readonly attribution: string;
}

export const STAND_IN_PORTS = {
  api: 4010,
  speech: 4011,
  media: 4012,
  upload: 4013,
  web: 4014,
  attribution: 4015,
} as const;

export function standInHosts(host = '127.0.0.1', ports: Record<keyof HostSet, number> = STAND_IN_PORTS): HostSet {
  const o = (p: number): string => `http://${host}:${p}`;
  return {
    api: o(ports.api),
    media: o(ports.media),
    speech: o(ports.speech),
    upload: o(ports.upload),
    web: o(ports.web),
    attribution: o(ports.attribution),
  };
}

const PRODUCTION: HostSet = {
  api: 'https://api.tolvara.app',
  media: 'https://media.tolvara.app',
  speech: 'https://speech.tolvara.app',
  upload: 'https://upload.tolvara.app',
  web: 'https://web.tolvara.app',
  attribution: 'https://attribution.tolvara.app',
};

const SANDBOX: HostSet = {
  api: 'https://api-sandbox.tolvara.app',
  media: 'https://media-sandbox.tolvara.app',
  speech: 'https://speech-sandbox.tolvara.app',
  upload: 'https://upload-sandbox.tolvara.app',
  web: 'https://web-sandbox.tolvara.app',
  attribution: 'https://attribution-sandbox.tolvara.app',
};

declare global {
  // Stand-in and test builds: an e2e worker sets this before the app loads, pointing every host at
  // its own stand-in (random ports). Other builds never read it.
  var __tolvaraHosts: unknown;
}

const HOST_KEYS = ['api', 'media', 'speech', 'upload', 'web', 'attribution'] as const satisfies readonly (keyof HostSet)[];

/** A bare http(s) origin, as the host set holds them ("http://127.0.0.1:4010"), else null. */
function bareOrigin(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin === value ? value : null;
  } catch {
    return null;
  }
}

/** All six hosts as bare origins, or null: a partial or odd value is ignored whole. */
export function readHostSet(value: unknown): HostSet | null {
  if (typeof value !== 'object' || value === null) return null;
  const out: Partial<Record<keyof HostSet, string>> = {};
  for (const key of HOST_KEYS) {
    const origin = bareOrigin((value as Record<string, unknown>)[key]);
    if (origin === null) return null;
    out[key] = origin;
  }
  return out as HostSet;
}

/**
 * Hosts handed to the page before the app started (`globalThis.__tolvaraHosts`), in stand-in and
 * test builds only. The condition is fixed at build time, so other builds drop the read entirely
 * and nothing on a page can move their hosts.
 */
export function injectedHosts(): HostSet | null {
  if (import.meta.env.VITE_HOSTS !== 'standin' && import.meta.env.VITE_TEST_PAGES !== '1') return null;
  return readHostSet(globalThis.__tolvaraHosts);
}

const override = defineSlot<HostSet>();

/** Tests and the local build point every host at the stand-in. */
export function setHostOverride(hosts: HostSet | null): void {
  override.fill(hosts);
}

export function hostsFor(sandbox: boolean): HostSet {
  if (override.current) return override.current;
  return sandbox ? SANDBOX : PRODUCTION;
}

/** Host name plus port, the form compared when deciding whether a URL is one of ours. */
export function hostOf(origin: string): string {
  try {
    return new URL(origin).host;
  } catch {
    return '';
  }
}

export function wsOrigin(httpOrigin: string): string {
  return httpOrigin.replace(/^http/, 'ws');
}
