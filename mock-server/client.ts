import type {
  ControlOperations,
  FrameLogEntry,
  HostName,
  HttpLogEntry,
  LogEntry,
  LogFilter,
  ScriptedReply,
  ScriptTarget,
  SpeechAnswerType,
  SpeechConnectionInfo,
  SpeechMembers,
  SpeechPacing,
  SpeechPart,
  SpeechPushType,
  SpeechRecognition,
  SpeechRecording,
  SpeechReply,
  SpeechReplyTrigger,
} from './types';

// Type-only imports: this file runs anywhere fetch exists (Node tests, Playwright) and pulls in
// nothing of the server.

type WireEntry = Exclude<LogEntry, HttpLogEntry> | (Omit<HttpLogEntry, 'raw'> & { rawBase64: string | null });

/**
 * The atob function returns a string with one character per byte, so each character code is the
 * byte's value: "AQI=" becomes 1, 2. It exists in browsers and in Node, where Buffer would tie
 * this to Node.
 */
function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function fromWire(entry: WireEntry): LogEntry {
  if (entry.kind !== 'http') return entry;
  // Takes the base64 member out so that the result carries raw in its place. Null stays null and
  // is not turned into an empty array.
  const { rawBase64, ...rest } = entry;
  return { ...rest, raw: rawBase64 === null ? null : fromBase64(rawBase64) };
}

/**
 * A class of its own lets a caller tell a refused control call from a network failure, which
 * passes through as the error of fetch itself.
 */
export class MockControlError extends Error {}

/** The stand-in's control endpoint over HTTP: the same operations as `MockState`. */
export class MockControl implements ControlOperations {
  private readonly base: string;

  /** `apiOrigin` is the stand-in API host, e.g. "http://127.0.0.1:4010". */
  constructor(
    apiOrigin: string,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {
    // Trailing slashes are cut off so that the prefix is joined with exactly one.
    this.base = `${apiOrigin.replace(/\/+$/, '')}/__control`;
  }

  /**
   * The target's members and the replies share one flat object, and the server reads both out of
   * the same body.
   */
  async script(target: ScriptTarget, ...replies: ScriptedReply[]): Promise<void> {
    await this.call('POST', '/script', { ...target, replies });
  }

  async setDefault(target: ScriptTarget, reply: ScriptedReply | null): Promise<void> {
    await this.call('POST', '/default', { ...target, reply });
  }

  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }

  async log(filter: LogFilter = {}): Promise<LogEntry[]> {
    const query = new URLSearchParams();
    // Unset members are skipped, because String(undefined) would send the text "undefined" as a
    // filter value. Numbers travel as text too.
    for (const [key, value] of Object.entries(filter)) if (value !== undefined) query.set(key, String(value));
    const q = query.toString();
    const res = await this.call('GET', `/log${q ? `?${q}` : ''}`);
    return (res.entries as WireEntry[]).map(fromWire);
  }

  async requests(filter: Omit<LogFilter, 'kind'> = {}): Promise<HttpLogEntry[]> {
    // The kind comes after the spread so that nothing in the filter can replace it. The cast
    // relies on the server returning entries of that kind only.
    return (await this.log({ ...filter, kind: 'http' })) as HttpLogEntry[];
  }

  async frames(filter: Omit<LogFilter, 'kind'> = {}): Promise<FrameLogEntry[]> {
    return (await this.log({ ...filter, kind: 'frame' })) as FrameLogEntry[];
  }

  async clearLog(): Promise<void> {
    await this.call('DELETE', '/log');
  }

  /** Sends a frame (object → JSON, string verbatim) to one connection or all; resolves to the count. */
  async sendFrame(frame: unknown, connection?: number): Promise<number> {
    // When connection is undefined, JSON.stringify leaves the member out, and the server then
    // takes the frame as meant for all connections. The other calls with an optional connection
    // send it the same way.
    return (await this.call('POST', '/speech/send', { frame, connection })).count as number;
  }

  /** Close code 1006 drops the connection (no close frame can carry it). */
  async closeSockets(code: number, reason = '', connection?: number): Promise<number> {
    return (await this.call('POST', '/speech/close', { code, reason, connection })).count as number;
  }

  async dropSockets(connection?: number): Promise<number> {
    return (await this.call('POST', '/speech/drop', { connection })).count as number;
  }

  async refuseConnections(ms: number): Promise<void> {
    await this.call('POST', '/speech/refuse', { ms });
  }

  async connections(): Promise<SpeechConnectionInfo[]> {
    return (await this.call('GET', '/speech/connections')).connections as SpeechConnectionInfo[];
  }

  async speechRecognition(...items: SpeechRecognition[]): Promise<void> {
    await this.call('POST', '/speech/recognition', { items });
  }

  async speechReply(on: SpeechReplyTrigger, ...replies: SpeechReply[]): Promise<void> {
    await this.call('POST', '/speech/reply', { on, replies });
  }

  async speechTts(...parts: SpeechPart[]): Promise<void> {
    await this.call('POST', '/speech/tts', { parts });
  }

  async speechAnswer(type: SpeechAnswerType, ...answers: SpeechMembers[]): Promise<void> {
    await this.call('POST', '/speech/answer', { type, answers });
  }

  async speechPacing(pacing: SpeechPacing): Promise<void> {
    await this.call('POST', '/speech/pacing', { ...pacing });
  }

  async speechPush(type: SpeechPushType, members?: SpeechMembers, connection?: number): Promise<number> {
    return (await this.call('POST', '/speech/push', { type, members, connection })).count as number;
  }

  async speechRecordings(connection?: number): Promise<SpeechRecording[]> {
    // Compared with undefined and not tested for truth, so a connection numbered 0 would still be
    // sent.
    const q = connection === undefined ? '' : `?connection=${connection}`;
    const res = await this.call('GET', `/speech/recordings${q}`);
    return (res.recordings as (Omit<SpeechRecording, 'pcm'> & { pcmBase64: string })[]).map(
      ({ pcmBase64, ...rest }) => ({ ...rest, pcm: fromBase64(pcmBase64) }),
    );
  }

  /** The origins of every stand-in host. */
  async urls(): Promise<Record<HostName, string>> {
    return (await this.call('GET', '/urls')).urls as Record<HostName, string>;
  }

  private async call(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    body?: object,
  ): Promise<Record<string, unknown>> {
    const init: RequestInit = { method };
    // The JSON header is set only together with a body: Fastify rejects an empty body that is
    // declared as JSON, which would break calls such as reset.
    if (body !== undefined) {
      init.headers = { 'content-type': 'application/json' };
      init.body = JSON.stringify(body);
    }
    const res = await this.fetchImpl(`${this.base}${path}`, init);
    // An answer that is not JSON becomes an empty object, so it fails the check below and is
    // reported with its status, not as a parse error.
    const json = (await res.json().catch(() => ({}))) as Record<string, unknown>;
    // Both the status and the ok member must agree, so a 200 from something other than the control
    // endpoint is an error too. A send without a frame ends as "control POST /speech/send failed:
    // 400 frame is required".
    if (!res.ok || json.ok !== true) {
      throw new MockControlError(
        `control ${method} ${path} failed: ${res.status} ${String(json.error ?? '')}`,
      );
    }
    return json;
  }
}
