/*
 * Boots one Fastify app per host name in this process and ties them all to a single MockState,
 * which the caller also gets back to script and inspect. The order is fixed: state, apps, routes,
 * then listening, because Fastify takes no new routes once an app listens. Origins become known
 * one by one as ports are bound. A failure while registering or listening closes the apps before
 * the error is rethrown.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { STAND_IN_PORTS } from '../src/config/hosts';
import { registerControlRoutes } from './control/control-routes';
import { formatEntry } from './core/console-printer';
import { envelope } from './core/envelope';
import { Fixtures } from './core/fixtures';
import { createHostApp } from './core/host-app';
import { MockState } from './core/mock-state';
import { register as registerApiFallback } from './routes/api-fallback';
import type { RouteContext } from './routes/context';
import { routeModules } from './routes/index';
import { registerSpeechSocket } from './speech/index';
import type { SpeechReply } from './speech/script-types';
import { API_PREFIX, HOST_NAMES, type HostName } from './types';

export { MockState } from './core/mock-state';
export { envelope } from './core/envelope';
export { Fixtures } from './core/fixtures';
export type { RouteContext, RouteModule } from './routes/context';
export * from './types';

export interface MockServerOptions {
  /** Interface to listen on; default 127.0.0.1 (loopback only). */
  readonly host?: string;
  /** 'random' gives every host a free port (unit tests); omitted hosts use the fixed ports. */
  readonly ports?: 'random' | Partial<Record<HostName, number>>;
  /** Default true. With false, prints one line per request and frame (without queries or bodies). */
  readonly quiet?: boolean;
  readonly now?: () => number;
  readonly fixturesDir?: string;
  /** What a conversation's first kick-off hears when no test queued one; none by default. */
  readonly opening?: SpeechReply;
}

export interface MockServer {
  /** Origins such as "http://127.0.0.1:4010". */
  readonly urls: Record<HostName, string>;
  readonly state: MockState;
  close(): Promise<void>;
}

/**
 * Port 0 asks the system for a free port. A partial map falls back host by host, and since ??
 * skips only null and undefined, an explicit 0 in the map also means a free port.
 */
function portFor(host: HostName, ports: MockServerOptions['ports']): number {
  if (ports === 'random') return 0;
  return ports?.[host] ?? STAND_IN_PORTS[host];
}

function originHost(listenHost: string): string {
  if (listenHost === '0.0.0.0' || listenHost === '::') return '127.0.0.1';
  return listenHost.includes(':') ? `[${listenHost}]` : listenHost;
}

/**
 * Waits for all apps even when one fails to close; a rejected close is not reported to the caller.
 */
async function closeAll(apps: readonly FastifyInstance[]): Promise<void> {
  await Promise.allSettled(apps.map((app) => app.close()));
}

/** Starts every stand-in host in this process, each on its own port. */
export async function startMockServer(opts: MockServerOptions = {}): Promise<MockServer> {
  const listenHost = opts.host ?? '127.0.0.1';
  const fixtures = new Fixtures(opts.fixturesDir);
  const state = new MockState({
    fixtures,
    ...(opts.now ? { now: opts.now } : {}),
    ...(opts.opening ? { opening: opts.opening } : {}),
  });
  if (opts.quiet === false) {
    state.requestLog.subscribe((entry) => {
      const line = formatEntry(entry);
      if (line) console.log(line);
    });
  }
  const deps = { scripts: state.scripts, requestLog: state.requestLog, now: state.now };

  const entries = await Promise.all(
    HOST_NAMES.map(async (name) => [name, await createHostApp(name, deps)] as const),
  );
  const hosts = Object.fromEntries(entries) as Record<HostName, FastifyInstance>;
  const apps = Object.values(hosts);
  // Filled in below as each host starts listening; the same object is returned at the end.
  const urls = {} as Record<HostName, string>;

  try {
    const ctx: RouteContext = {
      hosts,
      state,
      fixtures,
      requestLog: state.requestLog,
      speech: state.speech,
      envelope,
      apiPath: (path) => `${API_PREFIX}${path.startsWith('/') ? path : `/${path}`}`,
    };
    // Passed as a function because urls is still empty here; each call copies the origins known by
    // then.
    registerControlRoutes(hosts.api, state, () => ({ ...urls }));
    await registerSpeechSocket(hosts.speech, state.speech);
    registerApiFallback(ctx);
    for (const load of routeModules) await (await load()).register(ctx);

    for (const name of HOST_NAMES) {
      const app = hosts[name];
      await app.listen({ host: listenHost, port: portFor(name, opts.ports) });
      // Read back from the socket, since a requested port 0 does not tell which port was assigned.
      const { port } = app.server.address() as AddressInfo;
      urls[name] = `http://${originHost(listenHost)}:${port}`;
    }
  } catch (err) {
    await closeAll(apps);
    throw err;
  }

  return {
    urls,
    state,
    close: () => closeAll(apps),
  };
}
