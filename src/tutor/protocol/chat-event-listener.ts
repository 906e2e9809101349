import type { JsonMap } from '../../foundation';
import type { VisemeData } from '../timelines/models/viseme-data';
import type { WordBoundaryData } from '../timelines/models/word-boundary-data';
import type { SocketTextMessage } from './models/socket-text-message';

/**
 * Receiver of the speech protocol's server frames. Every callback is optional, so a listener
 * implements only what it needs. Listed in the order in which the reader tests frame types.
 */
export interface ChatEventListener {
  /** Every decodable frame, raw, before its own callback. */
  onMessage?(raw: string): void;
  onSttStarted?(): void;
  onSttInterim?(text: string): void;
  onSttResult?(frame: JsonMap): void;
  onSttStopped?(): void;
  onLlmStart?(message: string): void;
  onTextReceived?(message: SocketTextMessage): void;
  onAudioReceived?(pcm: Uint8Array): void;
  onLlmSubEnd?(frame: JsonMap): void;
  onLlmEnd?(frame: JsonMap): void;
  onSttSessionStarted?(): void;
  onSttSessionStopped?(): void;
  onSttAuthSuccess?(): void;
  onSttAuthFailed?(): void;
  onSttTimesUp?(): void;
  onViseme?(viseme: VisemeData): void;
  onWordBoundary?(word: WordBoundaryData): void;
  onSttCanceled?(): void;
  onSttError?(): void;
  onAIStartThinking?(message: string): void;
  onReciveTimeout?(message: string): void;
  onError?(message: string): void;
  onTtsEnd?(endOffset: number): void;
  onKickStarted?(sessionId: string): void;
  onInspirationMsgReceived?(raw: string): void;
  onCorrectionMsgReceived?(raw: string): void;
  onSummaryReceived?(raw: string): void;
  onTextForbidden?(msgId: string): void;
  updateUserBanStatus?(status: number | null, message: string | null): void;
}
