import type { FastifyInstance } from 'fastify';
import type { Fixtures } from '../core/fixtures';
import type { MockState } from '../core/mock-state';
import type { RequestLog } from '../core/request-log';
import type { SpeechHub } from '../speech/hub';
import type { Envelope, HostName } from '../types';

/**
 * What a route module gets. Scripted replies are applied by the frame before any handler runs,
 * so handlers only write the normal answer.
 */
export interface RouteContext {
  readonly hosts: Readonly<Record<HostName, FastifyInstance>>;
  readonly state: MockState;
  readonly fixtures: Fixtures;
  readonly requestLog: RequestLog;
  /** Frame handlers of the speech websocket: `ctx.speech.on('stt_start', handler)`. */
  readonly speech: SpeechHub;
  readonly envelope: <T>(data: T, ret?: number, msg?: string) => Envelope<T>;
  /** "/chat/history" → "/v1/voxilo/chat/history". */
  readonly apiPath: (path: string) => string;
}

export interface RouteModule {
  register(ctx: RouteContext): void | Promise<void>;
}
