import { SpeechHub } from '../speech/hub';
import type {
  SpeechAnswerType,
  SpeechMembers,
  SpeechPacing,
  SpeechPart,
  SpeechPushType,
  SpeechRecognition,
  SpeechRecording,
  SpeechReply,
  SpeechReplyTrigger,
} from '../speech/script-types';
import type {
  ControlOperations,
  FrameLogEntry,
  HttpLogEntry,
  LogEntry,
  LogFilter,
  ScriptedReply,
  ScriptTarget,
  SpeechConnectionInfo,
} from '../types';
import { Fixtures } from './fixtures';
import { RequestLog } from './request-log';
import { ScriptStore } from './script-store';

export interface MockStateOptions {
  /** Clock for log times, Date headers and refusal windows. */
  readonly now?: () => number;
  readonly fixtures?: Fixtures;
  /** What a conversation's first kick-off hears when no test queued one; none by default. */
  readonly opening?: SpeechReply;
}

/** Everything a test can steer in-process; the control endpoint calls exactly these. */
export class MockState implements ControlOperations {
  readonly now: () => number;
  readonly fixtures: Fixtures;
  readonly scripts = new ScriptStore();
  readonly requestLog: RequestLog;
  readonly speech: SpeechHub;

  constructor(opts: MockStateOptions = {}) {
    this.now = opts.now ?? Date.now;
    this.fixtures = opts.fixtures ?? new Fixtures();
    this.requestLog = new RequestLog(this.now);
    this.speech = new SpeechHub(this.requestLog, this.fixtures, this.now, opts.opening ?? null);
  }

  /** Queues the next replies for one host + method + path, used in order. */
  script(target: ScriptTarget, ...replies: ScriptedReply[]): void {
    this.scripts.push(target, replies);
  }

  /** The reply used whenever the queue is empty; null removes it. */
  setDefault(target: ScriptTarget, reply: ScriptedReply | null): void {
    this.scripts.setDefault(target, reply);
  }

  readonly #resetHooks: (() => void)[] = [];

  /** Route modules forget what they keep (deletions, counters) on every reset. */
  onReset(hook: () => void): void {
    this.#resetHooks.push(hook);
  }

  /** Forgets scripts, the log, socket actions and the routes' own state. Open websocket connections stay open. */
  reset(): void {
    this.scripts.clear();
    this.requestLog.clear();
    this.speech.reset();
    for (const hook of this.#resetHooks) hook();
  }

  log(filter?: LogFilter): LogEntry[] {
    return this.requestLog.list(filter);
  }

  requests(filter?: Omit<LogFilter, 'kind'>): HttpLogEntry[] {
    return this.requestLog.requests(filter);
  }

  frames(filter?: Omit<LogFilter, 'kind'>): FrameLogEntry[] {
    return this.requestLog.frames(filter);
  }

  clearLog(): void {
    this.requestLog.clear();
  }

  sendFrame(frame: unknown, connection?: number): number {
    return this.speech.send(frame, connection);
  }

  closeSockets(code: number, reason = '', connection?: number): number {
    return this.speech.close(code, reason, connection);
  }

  dropSockets(connection?: number): number {
    return this.speech.drop(connection);
  }

  refuseConnections(ms: number): void {
    this.speech.refuseFor(ms);
  }

  connections(): SpeechConnectionInfo[] {
    return this.speech.info();
  }

  /** What the next recordings "say": one per recording, used in order. */
  speechRecognition(...items: SpeechRecognition[]): void {
    this.speech.script.queueRecognition(...items);
  }

  /** The tutor's next replies to "chat" turns (or the opening after "kick_start"). */
  speechReply(on: SpeechReplyTrigger, ...replies: SpeechReply[]): void {
    this.speech.script.queueReply(on, ...replies);
  }

  /** What the next "tts" requests speak. */
  speechTts(...parts: SpeechPart[]): void {
    this.speech.script.queueTts(...parts);
  }

  /** Members of the next answers to the app's "inspiration", "correction_v2" or "summary" requests. */
  speechAnswer(type: SpeechAnswerType, ...answers: SpeechMembers[]): void {
    this.speech.script.queueAnswer(type, ...answers);
  }

  /** Frame length and speed-up of streamed audio (until reset). */
  speechPacing(pacing: SpeechPacing): void {
    this.speech.script.setPacing(pacing);
  }

  /** Sends an on-demand server frame with default members; returns how many connections got it. */
  speechPush(type: SpeechPushType, members?: SpeechMembers, connection?: number): number {
    return this.speech.push(type, members, connection);
  }

  /** Every recording received since the last reset, with its decoded PCM. */
  speechRecordings(connection?: number): SpeechRecording[] {
    return this.speech.script.listRecordings(connection);
  }
}
