/*
 * Tracks the open speech sockets and routes their traffic. An incoming message is decoded, logged
 * and passed to the handler for its type, which replies through the session; text the session
 * reports as sent is logged through a callback. Tests act on the same sessions from outside by
 * sending, pushing, closing or dropping, on one connection or on all. A connection attempt should
 * be checked with refuses before accept, because accept itself does not look at the refusal
 * window.
 */
import type { RawData, WebSocket } from 'ws';
import type { Fixtures } from '../core/fixtures';
import type { RequestLog } from '../core/request-log';
import type { SpeechConnectionInfo } from '../types';
import { serverFrame } from './answers';
import { defaultFrameHandlers } from './handlers';
import type { SpeechMembers, SpeechPushType } from './script-types';
import type { SpeechReply } from './script-types';
import { SpeechSession } from './session';
import { SpeechScript } from './speech-script';
import type { FrameHandler, SpeechContext, SpeechFrame } from './types';
import { FinishedScenes } from './finished-scenes';

/**
 * The data part is for the log and the frame part for dispatch. Valid JSON that is not a plain
 * object, such as [1] or 5, is still logged as parsed but yields no frame; broken JSON is logged
 * as the raw text.
 */
function decodeText(text: string): { data: unknown; frame: SpeechFrame | null } {
  try {
    const parsed = JSON.parse(text) as unknown;
    const isObject = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
    return { data: parsed, frame: isObject ? (parsed as SpeechFrame) : null };
  } catch {
    return { data: text, frame: null };
  }
}

function decodeFrame(data: RawData, isBinary: boolean): { data: unknown; frame: SpeechFrame | null } {
  // ws may deliver a message as a list of buffers, which must be joined before decoding, or a
  // multi-byte character split between two of them would be garbled.
  const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
  // Binary messages are logged by size only and reach no handler.
  if (isBinary) return { data: { binary: bytes.length }, frame: null };
  return decodeText(bytes.toString('utf8'));
}

function typeOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const type = (data as Record<string, unknown>).type;
  return typeof type === 'string' ? type : null;
}

/** Codes a close frame may carry, plus 1006, which `SpeechSession.close` turns into a drop. */
export function isUsableCloseCode(code: number): boolean {
  // Of the low range, 1004 and 1005 are left out because they are reserved and may not be sent in
  // a close frame. So 1000, 1006 and 4001 pass, while 1005, 2000 and 5000 do not.
  if (!Number.isInteger(code)) return false;
  if (code === 1006) return true;
  return (code >= 1000 && code <= 1014 && code !== 1004 && code !== 1005) || (code >= 3000 && code <= 4999);
}

/** All live speech connections, the frame-handler table and the connection-level test actions. */
export class SpeechHub {
  private readonly sessions = new Map<number, SpeechSession>();
  /**
   * A copy of the default table, so replacing a handler affects this hub alone.
   */
  private readonly handlers = new Map<string, FrameHandler>(Object.entries(defaultFrameHandlers));
  private nextId = 1;
  /**
   * Time on the injected clock at which refusing ends; 0 means no refusal.
   */
  private refusedUntil = 0;
  private readonly ctx: SpeechContext;
  /** Per-test scripts of the frame handlers. */
  readonly script: SpeechScript;
  /** Scenes whose run asked for its summary. */
  readonly finished = new FinishedScenes();

  constructor(
    private readonly log: RequestLog,
    fixtures: Fixtures,
    private readonly now: () => number,
    opening: SpeechReply | null = null,
  ) {
    this.script = new SpeechScript(opening);
    this.ctx = { fixtures, now, script: this.script, finished: this.finished };
  }

  /** Installs (or replaces) the handler of one frame type. */
  on(type: string, handler: FrameHandler): void {
    this.handlers.set(type, handler);
  }

  /** True (and logged) when new connections are being refused right now. */
  refuses(query: Readonly<Record<string, string>>): boolean {
    // The end is exclusive: refuseFor(500) called at 1000 refuses up to 1499 and lets a connection
    // in at 1500.
    if (this.now() >= this.refusedUntil) return false;
    this.log.add({
      kind: 'connection',
      host: 'speech',
      connection: 0,
      event: 'refused',
      query,
      code: null,
      reason: null,
    });
    return true;
  }

  /**
   * Takes over an upgraded socket: gives it the next id, which is not reused after a close, and
   * keeps it listed until its close event.
   */
  accept(socket: WebSocket, query: Readonly<Record<string, string>>): SpeechSession {
    const session = new SpeechSession(this.nextId++, query, this.now(), socket, (s, text) =>
      this.logFrame(s, 'out', decodeText(text).data),
    );
    this.sessions.set(session.id, session);
    this.log.add({
      kind: 'connection',
      host: 'speech',
      connection: session.id,
      event: 'open',
      query,
      code: null,
      reason: null,
    });
    socket.on('message', (data, isBinary) => this.receive(session, data, isBinary));
    socket.on('close', (code, reason) => {
      this.sessions.delete(session.id);
      const text = reason.toString('utf8');
      this.log.add({
        kind: 'connection',
        host: 'speech',
        connection: session.id,
        event: 'close',
        query,
        code,
        reason: text,
      });
    });
    return session;
  }

  /**
   * A fresh array, so callers can close or drop sessions while looping even though closing removes
   * them from the map.
   */
  list(): SpeechSession[] {
    return [...this.sessions.values()];
  }

  info(): SpeechConnectionInfo[] {
    return this.list().map((s) => ({ id: s.id, query: s.query, openedAt: s.openedAt }));
  }

  /** Sends a frame to one connection or to all; returns how many received it. */
  send(frame: unknown, connection?: number): number {
    // The filter does the sending: a session counts only if its send returned a truthy value.
    return this.pick(connection).filter((s) => s.send(frame)).length;
  }

  close(code: number, reason = '', connection?: number): number {
    // Checked before any session is touched, so a bad code throws without closing some of them.
    if (!isUsableCloseCode(code)) throw new RangeError(`unusable close code ${code}`);
    const targets = this.pick(connection);
    for (const s of targets) s.close(code, reason);
    return targets.length;
  }

  drop(connection?: number): number {
    const targets = this.pick(connection);
    for (const s of targets) s.drop();
    return targets.length;
  }

  /** Answers new connection attempts with 503 for the next `ms` milliseconds (0 stops refusing). */
  refuseFor(ms: number): void {
    this.refusedUntil = ms > 0 ? this.now() + ms : 0;
  }

  /** Sends a server frame of one of the on-demand types, defaults filled in; returns the count. */
  push(type: SpeechPushType, members: SpeechMembers = {}, connection?: number): number {
    return this.pick(connection).filter((s) => s.send(serverFrame(type, s, members))).length;
  }

  /** Forgets test actions and scripts; open connections stay open. */
  reset(): void {
    // Handlers installed with "on" and the connection id counter are kept too.
    this.refusedUntil = 0;
    this.script.reset();
    this.finished.reset();
  }

  /**
   * An unknown id gives an empty list, so the actions built on this return 0 and do not throw.
   */
  private pick(connection?: number): SpeechSession[] {
    return this.list().filter((s) => connection === undefined || s.id === connection);
  }

  private logFrame(session: SpeechSession, direction: 'in' | 'out', data: unknown): void {
    this.log.add({
      kind: 'frame',
      host: 'speech',
      connection: session.id,
      direction,
      type: typeOf(data),
      data,
    });
  }

  private receive(session: SpeechSession, raw: RawData, isBinary: boolean): void {
    const { data, frame } = decodeFrame(raw, isBinary);
    // Logged before dispatch, so frames without a handler, or whose handler fails, still show up,
    // and ahead of any reply.
    this.logFrame(session, 'in', data);
    const type = typeOf(frame);
    const handler = type ? this.handlers.get(type) : undefined;
    if (!frame || !handler) return;
    try {
      const result = handler(frame, session, this.ctx);
      // Handlers may be sync or async. The promise is not awaited, so a long reply stream does not
      // hold up later frames, and its rejection needs its own catch because the surrounding try no
      // longer covers it.
      if (result instanceof Promise) result.catch((err: unknown) => this.handlerFailed(type, err));
    } catch (err) {
      this.handlerFailed(type, err);
    }
  }

  private handlerFailed(type: string | null, err: unknown): void {
    console.error(`[speech] handler for "${type ?? ''}" failed:`, err);
  }
}
