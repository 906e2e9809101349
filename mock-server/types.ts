// Shapes shared by the in-process control (MockState) and the HTTP control client. Plain JSON
// values only, so a Playwright test and a Node unit test see the same thing.

import type {
  SpeechAnswerType,
  SpeechMembers,
  SpeechPacing,
  SpeechPart,
  SpeechPushType,
  SpeechRecognition,
  SpeechReply,
  SpeechReplyTrigger,
} from './speech/script-types';

export * from './speech/script-types';

export const HOST_NAMES = ['api', 'speech', 'media', 'upload', 'web', 'attribution'] as const;
export type HostName = (typeof HOST_NAMES)[number];

/** Every API endpoint lives under this prefix on the API host (the media host uses it too). */
export const API_PREFIX = '/v1/voxilo';

/** Paths under this prefix belong to the stand-in itself: never scripted, never logged. */
export const INTERNAL_PREFIX = '/__';

export interface Envelope<T = unknown> {
  readonly ret: number;
  readonly msg: string;
  readonly data: T;
}

/** One scripted reply. Without status/body/raw it answers 200 with an empty body. */
export interface ScriptedReply {
  readonly status?: number;
  /** JSON value sent as is (wrap it with `envelope()` yourself for API replies). */
  readonly body?: unknown;
  /** Sent verbatim, e.g. malformed JSON. Wins over `body`. Content type defaults to JSON. */
  readonly raw?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Wait before answering (or before dropping/hanging). */
  readonly delayMs?: number;
  /** Never answer; the request stays open until the client gives up. */
  readonly hang?: boolean;
  /** Destroy the TCP socket without any response. */
  readonly drop?: boolean;
}

/** Which requests a script applies to. `method` omitted or '*' matches any method. */
export interface ScriptTarget {
  readonly host: HostName;
  readonly method?: string;
  /** The URL path without query, e.g. "/v1/voxilo/chat/history". */
  readonly path: string;
}

export type LogKind = 'http' | 'frame' | 'connection';
export type FrameDirection = 'in' | 'out';

interface LogEntryBase {
  /** Increases by one per entry for the life of the server; survives clearing. */
  readonly seq: number;
  /** Milliseconds since the epoch, from the server's clock. */
  readonly time: number;
  readonly host: HostName;
}

export interface MultipartPartSummary {
  readonly name: string;
  readonly filename: string | null;
  readonly contentType: string | null;
  readonly size: number;
  /** Text fields only; file parts carry their size alone. */
  readonly value: string | null;
}

export interface HttpLogEntry extends LogEntryBase {
  readonly kind: 'http';
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string | readonly string[]>>;
  readonly headers: Readonly<Record<string, string>>;
  /** Parsed JSON, a text, url-encoded fields, `{ parts }` for multipart, or null for other bytes. */
  readonly body: unknown;
  readonly bodySize: number;
  readonly raw: Uint8Array | null;
}

export interface FrameLogEntry extends LogEntryBase {
  readonly kind: 'frame';
  readonly connection: number;
  readonly direction: FrameDirection;
  /** The frame's "type" member when it is a JSON object with one. */
  readonly type: string | null;
  /** Parsed JSON, else the text; binary frames as `{ binary: byteCount }`. */
  readonly data: unknown;
}

export interface ConnectionLogEntry extends LogEntryBase {
  readonly kind: 'connection';
  readonly connection: number;
  readonly event: 'open' | 'close' | 'refused';
  readonly query: Readonly<Record<string, string>>;
  readonly code: number | null;
  readonly reason: string | null;
}

export type LogEntry = HttpLogEntry | FrameLogEntry | ConnectionLogEntry;

export interface LogFilter {
  readonly kind?: LogKind;
  readonly host?: HostName;
  readonly method?: string;
  readonly path?: string;
  /** Frame type, e.g. "kick_start". */
  readonly type?: string;
  readonly direction?: FrameDirection;
  /** Only entries with a larger seq. */
  readonly since?: number;
}

export interface SpeechConnectionInfo {
  readonly id: number;
  readonly query: Readonly<Record<string, string>>;
  readonly openedAt: number;
}

/** The operations both MockState (sync) and MockControl (over HTTP) offer. */
export interface ControlOperations {
  script(target: ScriptTarget, ...replies: ScriptedReply[]): unknown;
  setDefault(target: ScriptTarget, reply: ScriptedReply | null): unknown;
  reset(): unknown;
  log(filter?: LogFilter): unknown;
  requests(filter?: Omit<LogFilter, 'kind'>): unknown;
  frames(filter?: Omit<LogFilter, 'kind'>): unknown;
  clearLog(): unknown;
  sendFrame(frame: unknown, connection?: number): unknown;
  closeSockets(code: number, reason?: string, connection?: number): unknown;
  dropSockets(connection?: number): unknown;
  refuseConnections(ms: number): unknown;
  connections(): unknown;
  speechRecognition(...items: SpeechRecognition[]): unknown;
  speechReply(on: SpeechReplyTrigger, ...replies: SpeechReply[]): unknown;
  speechTts(...parts: SpeechPart[]): unknown;
  speechAnswer(type: SpeechAnswerType, ...answers: SpeechMembers[]): unknown;
  speechPacing(pacing: SpeechPacing): unknown;
  speechPush(type: SpeechPushType, members?: SpeechMembers, connection?: number): unknown;
  speechRecordings(connection?: number): unknown;
}
