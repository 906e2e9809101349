import type { AxiosProgressEvent } from 'axios';
import type { Clock, TimerHandle } from '../../platform';
import type { HttpClientErrorType } from './http-client-error';

export interface HttpTimeouts {
  readonly connectMs: number;
  readonly sendMs: number;
  readonly receiveMs: number;
}

export const DEFAULT_HTTP_TIMEOUTS: HttpTimeouts = { connectMs: 30_000, sendMs: 60_000, receiveMs: 30_000 };

type Phase = 'connect' | 'send' | 'receive' | 'done';

const PHASE_TIMEOUT: Record<Exclude<Phase, 'done'>, HttpClientErrorType> = {
  connect: 'connectionTimeout',
  send: 'sendTimeout',
  receive: 'receiveTimeout',
};

/**
 * Per-request timeouts by phase, driven by the progress events the transport reports. A browser
 * never tells when a connection opened, so a request without a body waits in the receive phase
 * from the start; one with a body is connecting until its first upload event, then sending.
 * The receive timer restarts with every chunk of the reply.
 */
export class RequestWatchdog {
  private phase: Phase;
  private timer: TimerHandle | undefined;
  private firedType: HttpClientErrorType | null = null;

  constructor(
    private readonly controller: AbortController,
    private readonly timeouts: HttpTimeouts,
    private readonly clock: Clock,
    hasBody: boolean,
  ) {
    this.phase = hasBody ? 'connect' : 'receive';
    this.arm();
  }

  /** The timeout that aborted the request, if one did. */
  get timedOut(): HttpClientErrorType | null {
    return this.firedType;
  }

  readonly onUploadProgress = (event: AxiosProgressEvent): void => {
    if (this.phase === 'connect') {
      this.phase = 'send';
      this.arm();
    }
    const complete = event.total !== undefined ? event.loaded >= event.total : event.progress === 1;
    if (this.phase === 'send' && complete) {
      this.phase = 'receive';
      this.arm();
    }
  };

  readonly onDownloadProgress = (): void => {
    if (this.phase === 'done') return;
    this.phase = 'receive';
    this.arm();
  };

  stop(): void {
    this.phase = 'done';
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private arm(): void {
    this.clock.clearTimeout(this.timer);
    if (this.phase === 'done') return;
    const phase = this.phase;
    const ms =
      phase === 'connect'
        ? this.timeouts.connectMs
        : phase === 'send'
          ? this.timeouts.sendMs
          : this.timeouts.receiveMs;
    this.timer = this.clock.setTimeout(() => {
      if (this.phase !== phase) return;
      this.firedType = PHASE_TIMEOUT[phase];
      this.phase = 'done';
      this.controller.abort();
    }, ms);
  }
}
