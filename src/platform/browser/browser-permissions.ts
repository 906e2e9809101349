import type { PermissionKind, PermissionStatus, Permissions } from '../types';

/** The browser APIs the permissions use; injectable so the mapping runs in Node. */
export interface PermissionsEnv {
  readonly query?: (name: string) => Promise<{ readonly state: string }>;
  readonly getUserMedia?: (
    constraints: MediaStreamConstraints,
  ) => Promise<{ getTracks(): { stop(): void }[] }>;
  readonly notification?: { readonly permission: string; requestPermission(): Promise<string> };
}

function defaultEnv(): PermissionsEnv {
  const nav = globalThis.navigator;
  const N = (globalThis as { Notification?: PermissionsEnv['notification'] }).Notification;
  return {
    query: nav?.permissions ? (name) => nav.permissions.query({ name: name as PermissionName }) : undefined,
    getUserMedia: nav?.mediaDevices ? (c) => nav.mediaDevices.getUserMedia(c) : undefined,
    notification: N,
  };
}

// A page cannot ask again once refused (only the browser's settings undo it): the phone calls
// that "permanently denied".
function fromState(state: string | undefined): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'prompt';
}

// Speech recognition in the page listens through the microphone.
const QUERY_NAME: Record<PermissionKind, string> = {
  microphone: 'microphone',
  speech: 'microphone',
  camera: 'camera',
  notifications: 'notifications',
};

export class BrowserPermissions implements Permissions {
  readonly #env: PermissionsEnv;

  constructor(env: PermissionsEnv = defaultEnv()) {
    this.#env = env;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'notifications') {
      const n = this.#env.notification;
      if (!n) return 'denied';
      return n.permission === 'default' ? 'prompt' : fromState(n.permission);
    }
    try {
      return fromState((await this.#env.query?.(QUERY_NAME[kind]))?.state);
    } catch {
      // Engines that cannot query a name: the request will tell.
      return 'prompt';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const before = await this.status(kind);
    if (before === 'granted' || before === 'permanentlyDenied') return before;
    if (kind === 'notifications') {
      const n = this.#env.notification;
      if (!n) return 'denied';
      const answer = await n.requestPermission().catch(() => 'default');
      // Dismissed without an answer: refused for now, may be asked again.
      return answer === 'default' ? 'denied' : fromState(answer);
    }
    const getUserMedia = this.#env.getUserMedia;
    if (!getUserMedia) return 'denied';
    try {
      const stream = await getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    } catch {
      // Blocked just now (then it stays blocked) or dismissed / no device (may be asked again).
      return (await this.status(kind)) === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
