// Follows one practice scene run on the speech socket: the ids the summary request needs, the
// task statuses, the end of the practice and the summary; asks for the summary once per run.
import { LogUtils } from '../../foundation';
import { PracticeService } from '../api';
import { ChatService, PracticeSummary, PracticeTask, type ChatEventListener, type JsonMap } from '../../tutor';
import { appProvider, type ValueProvider } from '../../foundation/store';
import {
  practiceEndProvider,
  practiceSceneProvider,
  practiceSummaryProvider,
  practiceTaskProgressProvider,
} from './practice-run-providers';
import { practiceStatisticsPort } from './practice-statistics';

const TAG = 'PracticeBusinessListener';
export const WRAP_UP_DELAY_MS = 1000;

/**
 * Arrays are objects to typeof, so they are excluded explicitly.
 */
function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Throws on invalid JSON as well as on valid JSON that is not an object, such as a list or null;
 * callers must catch.
 */
function decode(raw: string): JsonMap {
  const v: unknown = JSON.parse(raw);
  if (!isMap(v)) throw new Error('frame is not an object');
  return v;
}

/**
 * Missing and null both give null, while a value of another type throws and so fails the caller's
 * whole reading.
 */
function optText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new Error(`"${key}" is not a text`);
  return v;
}

/** A summary object; a "task_count" of another type than a number fails the whole reading. */
export function readPracticeSummary(data: JsonMap, sessionId: string): PracticeSummary {
  const count = data['task_count'];
  if (count !== undefined && count !== null && typeof count !== 'number') throw new Error('"task_count" is not a number');
  const summary = PracticeSummary.fromJson(data, sessionId);
  // Only a fractional count needs the rebuilt summary: 3.7 becomes 3, and the other fields are
  // taken over as they were read.
  return typeof count === 'number' && !Number.isInteger(count)
    ? new PracticeSummary(summary.displayMessage, summary.comprehensiveFeedback, summary.star, summary.sessionId, Math.trunc(count))
    : summary;
}

/**
 * All or nothing: one entry that is not an object throws before a list is returned, so a caller
 * never stores part of an update.
 */
function readTasks(value: unknown): PracticeTask[] {
  if (!Array.isArray(value)) throw new Error('"task_status" is not a list');
  return value.map((e) => {
    if (!isMap(e)) throw new Error('a task status is not an object');
    return PracticeTask.fromJson(e);
  });
}

export interface PracticeBusinessListenerOptions {
  readonly chatService?: ChatService;
  /**
   * The returned handle must not be null, because null marks "no timer pending"; it is later
   * passed to clearTimer.
   */
  readonly setTimer?: (fn: () => void, ms: number) => unknown;
  readonly clearTimer?: (handle: unknown) => void;
}

/**
 * Serves one page opening: activateScene starts a run and joins the chat, frames then update the
 * shared run values, and onDispose ends it for good.
 */
export class PracticeBusinessListener implements ChatEventListener {
  clientMsgId: string | null = null;
  sessionId: string | null = null;
  summaryRequested = false;
  /** Watched by the practice chat's action bar. */
  readonly wrapUp: ValueProvider<boolean> = appProvider(false);
  private readonly _chatService: ChatService;
  private readonly _setTimer: (fn: () => void, ms: number) => unknown;
  private readonly _clearTimer: (handle: unknown) => void;
  private _timer: unknown = null;
  private _disposed = false;

  constructor(options: PracticeBusinessListenerOptions = {}) {
    this._chatService = options.chatService ?? ChatService.instance;
    this._setTimer = options.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
    this._clearTimer = options.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  }

  get wrapUpReady(): boolean {
    return this.wrapUp.value;
  }

  /**
   * Clears what the previous run left before joining the chat, so it has to be called before the
   * new run's frames arrive; ids received earlier are dropped.
   */
  activateScene(sceneId: string): void {
    // A listener taken off (its page is gone or leaving) never joins the socket again.
    if (this._disposed) return;
    LogUtils.i(TAG, `activateScene: ${sceneId}`);
    practiceSceneProvider.set(practiceSceneProvider.value.copyWith(sceneId));
    practiceEndProvider.set(false);
    practiceTaskProgressProvider.set([]);
    practiceSummaryProvider.set(null);
    this.clientMsgId = null;
    this.sessionId = null;
    this.summaryRequested = false;
    // Activating another scene on the same listener must not register it twice, or each frame
    // would be handled twice.
    if (!this._chatService.listeners.includes(this)) this._chatService.addListener(this);
  }

  /**
   * Ids are remembered as frames pass, because the summary request needs the latest ones. A frame
   * without an id keeps the earlier value, and an unreadable frame is logged without reaching the
   * caller.
   */
  onMessage(raw: string): void {
    try {
      const frame = decode(raw);
      const sessionId = optText(frame, 'session_id');
      if (sessionId !== null && sessionId !== this.sessionId) this.sessionId = sessionId;
      if (frame['type'] === 'text_chunk') {
        const msgId = optText(frame, 'client_msg_id');
        if (msgId !== null) this.clientMsgId = msgId;
      }
    } catch (e) {
      LogUtils.i(TAG, `onMessage: ${String(e)}`);
    }
  }

  /**
   * Task statuses are stored before the end flag is set, so whoever reacts to the end already sees
   * the final tasks. Only a real true counts; 1 or "true" is ignored.
   */
  onLlmEnd(frame: JsonMap): void {
    const tasks = frame['task_status'];
    if (tasks !== undefined && tasks !== null) this.onTaskStatusUpdate(tasks);
    if (frame['practice_end'] === true) this.onPracticeEnd();
    if (frame['concluding'] === true) this._requestSummaryIfNot();
  }

  onTaskStatusUpdate(value: unknown): void {
    try {
      practiceTaskProgressProvider.set(readTasks(value));
    } catch (e) {
      LogUtils.e(TAG, `task status unreadable: ${String(e)}`);
    }
  }

  /**
   * The summary request is limited to one per run, but the statistics are invalidated on every
   * call.
   */
  onPracticeEnd(): void {
    practiceEndProvider.set(true);
    this._requestSummaryIfNot();
    practiceStatisticsPort.current.invalidate();
  }

  onSummaryReceived(raw: string): void {
    try {
      const frame = decode(raw);
      const data = frame['data'];
      const sessionId = optText(frame, 'session_id') ?? '';
      // A summary frame without an object as data is ignored, which keeps the summary stored
      // before.
      if (!isMap(data)) return;
      const summary = readPracticeSummary(data, sessionId);
      practiceSummaryProvider.set(summary);
      LogUtils.i(TAG, `summary stored: star ${summary.star}, session ${summary.sessionId}`);
    } catch (e) {
      LogUtils.e(TAG, `summary unreadable: ${String(e)}`);
    }
  }

  async requestHistorySummary(chatId: string): Promise<void> {
    LogUtils.i(TAG, `requestHistorySummary: ${chatId}`);
    try {
      const data = await PracticeService.getSummaryHistory(chatId);
      // The page may close while the reply is under way. The summary value is shared between runs,
      // so a late reply must not be written into the next one.
      if (this._disposed) return;
      if (data === null) {
        LogUtils.w(TAG, `no stored summary for ${chatId}`);
        return;
      }
      const summary = readPracticeSummary(data as JsonMap, '');
      practiceSummaryProvider.set(summary);
      LogUtils.i(TAG, `stored summary: star ${summary.star}`);
    } catch (e) {
      LogUtils.e(TAG, `stored summary unreadable: ${String(e)}`);
    }
  }

  /**
   * Can be called repeatedly: the timer handle is null after the first call, and the disposed flag
   * never goes back to false.
   */
  onDispose(): void {
    this._disposed = true;
    if (this._timer !== null) this._clearTimer(this._timer);
    this._timer = null;
    this._chatService.removeListener(this);
  }

  private _requestSummaryIfNot(): void {
    if (this.summaryRequested) return;
    // Set before the send, so a refused request also uses up the run's single attempt.
    this.summaryRequested = true;
    // The socket layer refuses (and logs) while it is not connected; the run does not ask again.
    this._chatService.requestSummary(this.sessionId ?? '', this.clientMsgId ?? '', practiceSceneProvider.value.sceneId);
    // The wrap-up delay starts with the request, not with the reply, so a missing summary does not
    // hold it back.
    if (!this.wrapUp.value && this._timer === null) {
      this._timer = this._setTimer(() => {
        this._timer = null;
        // Guards against a callback that still fires after disposal, as happens when the supplied
        // timer cannot really be cancelled.
        if (!this._disposed) this.wrapUp.set(true);
      }, WRAP_UP_DELAY_MS);
    }
  }
}
