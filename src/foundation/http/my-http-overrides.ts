import { appProvider } from '../store';
import { startupValues } from './startup-values';

/**
 * The socket-level settings of one client. A browser picks its proxy itself, so here they are
 * only recorded; a native shell would apply them.
 */
export interface SocketClient {
  /** Proxy rule for a connection: "PROXY host:port" or "DIRECT". */
  findProxy(url: string): string;
  /** False once a proxy was chosen: the proxy sees no User-Agent. */
  readonly sendsUserAgent: boolean;
}

const direct: SocketClient = { findProxy: () => 'DIRECT', sendsUserAgent: true };

/** Routes clients created while a debug proxy address is set through that proxy. */
export class MyHttpOverrides {
  createHttpClient(): SocketClient {
    // Decided once per client: the shared API client is made at start-up, before any proxy is set.
    if (startupValues().ipAddress === '') return direct;
    return {
      findProxy: () => `PROXY ${startupValues().ipAddress}`,
      sendsUserAgent: false,
    };
  }
}

const installed = appProvider<MyHttpOverrides | null>(null);

export const HttpOverrides = {
  set global(overrides: MyHttpOverrides | null) {
    installed.set(overrides);
  },
  get global(): MyHttpOverrides | null {
    return installed.value;
  },
  /** A new socket-level client from the installed factory, or a plain one. */
  createSocketClient(): SocketClient {
    return installed.value?.createHttpClient() ?? direct;
  },
};
