import { looseText, LogUtils, UUID, serviceProvider, type JsonMap } from '../../foundation';
import { loggableFrame } from '../socket/frame-log-text';
import { SocketService } from '../socket/socket-service';
import type { SocketStateListener } from '../socket/socket-state-listener';
import type { ChatEventListener } from './chat-event-listener';
import { dispatchEvent } from './event-dispatch';
import {
  type KickStartArgs,
  type ScoredWord,
  audioDataFrame,
  chatFrame,
  correctionFrame,
  encodeFrame,
  inspirationFrame,
  kickStartFrame,
  sttStartFrame,
  sttStopFrame,
  summaryFrame,
  ttsFrame,
  ttsRateFrame,
} from './frame-builders';
import { readServerFrame } from './frame-reader';
import { type SpeechEndpoint, defaultSpeechEndpoint } from './speech-endpoint';

const TAG = 'ChatService';

// Frame types logged a second time, as landmarks of a turn.
const LANDMARKS = new Set([
  'stt_started',
  'stt_stopped',
  'llm_start',
  'llm_sub_end',
  'llm_end',
  'summary',
  'text_forbidden',
]);

/** The speech protocol: builds the app's frames and hands every server frame to the listeners. */
export class ChatService {
  static readonly #service = serviceProvider(() => new ChatService(SocketService.instance));

  static get instance(): ChatService {
    return ChatService.#service.value;
  }

  /** Tests: forget the service (the next read makes one over the current socket) or install one. */
  static reset(replacement: ChatService | null = null): void {
    if (replacement) ChatService.#service.set(replacement);
    else ChatService.#service.reset();
  }

  /** Registered receivers in registration order; a listener registers by appending itself. */
  readonly listeners: ChatEventListener[] = [];

  constructor(
    private readonly _socketService: SocketService,
    private readonly _endpoint: SpeechEndpoint = defaultSpeechEndpoint,
  ) {}

  addListener(listener: ChatEventListener): void {
    this.listeners.push(listener);
  }

  /** Removes the first occurrence; nothing when absent. */
  removeListener(listener: ChatEventListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  connect(listener: SocketStateListener): void {
    this._socketService.connect(this._endpoint.speechWsUrl(), { listener });
    this._socketService.setMessageHandler((text) => this.listenEvent(text));
  }

  dispose(): void {
    this._socketService.dispose();
  }

  startStt(ceEptD: string, realTime: boolean, token?: string | null): void {
    this._send(sttStartFrame(ceEptD, realTime, token));
  }

  sendAudioData(pcm: Uint8Array, index: number): void {
    this._socketService.sendMessage(encodeFrame(audioDataFrame(pcm, index)), { printMsg: false });
  }

  /** False when the socket refused the frame. */
  stopStt(realTime: boolean, cancel: boolean): boolean {
    return this._send(sttStopFrame(realTime, cancel));
  }

  /** The learner's turn as text; false when the socket refused it (it is not queued here). */
  chat(
    text: string,
    clientMsgId: string,
    inputType: string,
    options: { sceneId?: string | null } = {},
  ): boolean {
    LogUtils.i(TAG, `chat: ${text}, scene: ${options.sceneId ?? ''}`);
    return this._send(chatFrame(text, clientMsgId, inputType, options.sceneId));
  }

  kickStart(
    ceEptD: string,
    token: string,
    topicId: string,
    sectionId: string,
    sceneId: string,
    learnAgain: boolean,
    needThinking: boolean,
  ): void {
    const args: KickStartArgs = {
      ceEptD,
      token,
      topicId,
      sectionId,
      sceneId,
      learnAgain,
      needThinking,
      appVersion: this._endpoint.appVersion(),
    };
    this._send(kickStartFrame(args));
  }

  startTTS(text: string, voice: string, rate: number): void {
    this._send(ttsFrame(text, voice, rate));
  }

  speakRate(rate: number): void {
    this._send(ttsRateFrame(rate));
  }

  requestInspiration(msgId: string | null, options: { sceneId?: string | null } = {}): void {
    this._send(inspirationFrame(msgId, options.sceneId));
  }

  requestSummary(sessionId: string, msgId: string, sceneId: string): void {
    LogUtils.i(TAG, `summary: scene ${sceneId}, session ${sessionId}, msg ${msgId}`);
    this._send(summaryFrame(sessionId, msgId, sceneId));
  }

  requestCorrection(
    msgId: string,
    text: string,
    sceneId: string,
    sessionId: string,
    words: readonly ScoredWord[],
  ): void {
    this._send(correctionFrame(msgId, text, sceneId, sessionId, words));
  }

  /** Reads one received frame and calls the listeners. Never throws: a bad frame is logged and dropped. */
  listenEvent(raw: string): void {
    const read = readServerFrame(raw);
    if (read.outcome === 'ignored') {
      if (raw !== '') LogUtils.e(TAG, `dropped a frame: ${read.reason}`);
      return;
    }
    const shown = loggableFrame(read.frame, raw);
    if (shown !== null) LogUtils.i(TAG, `received ${shown}`);
    for (const listener of [...this.listeners]) {
      this._call(listener, 'onMessage', () => listener.onMessage?.(raw));
    }
    if (read.error !== null) {
      LogUtils.e(TAG, `dropped a "${read.type ?? ''}" frame: ${read.error}`);
      return;
    }
    const event = read.event;
    if (!event) return;
    this._logLandmark(read.type ?? '', read.frame, shown);
    // A snapshot: a listener that adds or removes listeners inside a callback does not break the dispatch.
    for (const listener of [...this.listeners]) {
      this._call(listener, event.cb, () => dispatchEvent(listener, event, UUID.gen));
    }
  }

  private _logLandmark(type: string, frame: JsonMap, shown: string | null): void {
    if (type === 'stt_result') {
      LogUtils.i(TAG, `stt_result: ${looseText(frame, 'data') ?? ''}`);
    } else if (type === 'user_ban_status') {
      LogUtils.i(TAG, frame['status'] === 1 ? 'user is banned' : 'user is not banned');
    } else if (LANDMARKS.has(type)) {
      LogUtils.i(TAG, `${type}: ${shown ?? ''}`);
    }
  }

  // One failing listener must not cost the others the frame.
  private _call(listener: ChatEventListener, name: string, call: () => void): void {
    try {
      call();
    } catch (e) {
      LogUtils.e(TAG, `listener ${listener.constructor?.name ?? ''}.${name} failed`, { error: e });
    }
  }

  private _send(frame: JsonMap): boolean {
    return this._socketService.sendMessage(encodeFrame(frame));
  }
}
