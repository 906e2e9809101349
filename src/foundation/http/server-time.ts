import { serviceProvider } from '../store';
import { httpClock } from './http-clock';

/** The server's clock as the last dated successful reply stated it (UTC ms); 0 = none yet. */
export class ServerTime {
  static readonly #service = serviceProvider(() => new ServerTime());

  static get instance(): ServerTime {
    return ServerTime.#service.value;
  }

  /** Tests only. */
  static reset(): void {
    ServerTime.#service.reset();
  }

  serverTime = 0;

  /** Not advanced by the time since that reply: the token check wants the server's word as it was. */
  nowUtcMs(): number {
    return this.serverTime > 0 ? this.serverTime : Math.floor(httpClock().now());
  }
}
