import { httpClock } from './http-clock';

/** The server's clock as the last dated successful reply stated it (UTC ms); 0 = none yet. */
export class ServerTime {
  private static _instance: ServerTime | null = null;

  static get instance(): ServerTime {
    ServerTime._instance ??= new ServerTime();
    return ServerTime._instance;
  }

  /** Tests only. */
  static reset(): void {
    ServerTime._instance = null;
  }

  serverTime = 0;

  /** Not advanced by the time since that reply: the token check wants the server's word as it was. */
  nowUtcMs(): number {
    return this.serverTime > 0 ? this.serverTime : Math.floor(httpClock().now());
  }
}
