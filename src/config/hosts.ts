// Every server origin the app talks to, per environment. Origins carry scheme and port so the
// local stand-in (plain HTTP on loopback) and the real hosts (HTTPS) share one code path.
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

let override: HostSet | null = null;

/** Tests and the local build point every host at the stand-in. */
export function setHostOverride(hosts: HostSet | null): void {
  override = hosts;
}

export function hostsFor(sandbox: boolean): HostSet {
  if (override) return override;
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
