// Asks the speech server to correct each sentence the learner sends and files the answer under
// the learner message's id. A spoken sentence is scored word by word first, so its request goes
// out only when scoring has finished or failed; a failed scoring only drops the word scores.
import { LogUtils, canUseWordPracticeProvider } from '../../foundation';
import { AsrService } from '../assessment/asr-service';
import { SttAssessmentRequest } from '../assessment/models/stt-assessment-request';
import { ChatService } from '../protocol/chat-service';
import type { ChatEventListener } from '../protocol/chat-event-listener';
import type { ScoredWord } from '../protocol/frame-builders';
import { correctionProvider } from '../state/engine-providers';
import { readCorrectionFrame } from './correction-frame';
import { CorrectionData } from './models/correction-data';
import { referenceTextOf } from './reference-text';

const TAG = 'AutoCorrection';

/** What the corrector reads from the conversation that owns it, at the moment of each request. */
export interface CorrectionRef {
  /** The running practice scene's id; empty outside scene practice. */
  readonly sceneId: () => string;
  /** The turn controller's session id for the open conversation. */
  readonly sessionId: () => string;
}

const LOADING = new CorrectionData({
  betterToSay: '',
  grammarMistake: '',
  pronunciation: [],
  loading: true,
  isLegacy: false,
  isValid: true,
  emoji: '',
});

function put(msgId: string, value: CorrectionData): void {
  const next = new Map(correctionProvider.value);
  next.set(msgId, value);
  correctionProvider.set(next);
}

export class AutoCorrection implements ChatEventListener {
  constructor(
    private readonly _ref: CorrectionRef,
    private readonly _chatService: ChatService = ChatService.instance,
  ) {}

  active(): void {
    this._chatService.addListener(this);
  }

  deactivate(): void {
    this._chatService.removeListener(this);
  }

  async requestCorrection(
    msgId: string,
    text: string,
    isMic: boolean,
    sttAudioBuffer: Uint8Array | null = null,
  ): Promise<void> {
    LogUtils.i(
      TAG,
      `requestCorrection msgId: ${msgId}, text: ${text}, isMic: ${isMic}, audio: ${sttAudioBuffer?.byteLength ?? 0} bytes`,
    );
    const sceneId = this._ref.sceneId();
    put(msgId, LOADING);
    const words =
      isMic && canUseWordPracticeProvider.value
        ? await this._requestWords(text, msgId, sttAudioBuffer)
        : [];
    this._chatService.requestCorrection(msgId, text, sceneId, this._ref.sessionId(), words);
  }

  onCorrectionMsgReceived(raw: string): void {
    // A frame that cannot be read throws; the protocol client logs it and the entry stays as it was.
    const { msgId, correction } = readCorrectionFrame(raw);
    put(msgId, correction);
  }

  /** Word scores of the recording; empty when there is nothing to score or scoring failed. */
  async _requestWords(text: string, msgId: string, audio: Uint8Array | null): Promise<ScoredWord[]> {
    if (audio === null || audio.byteLength === 0) return [];
    if (text === '') return [];
    try {
      LogUtils.i(TAG, `Scoring ${msgId}: ${(audio.byteLength / 1024).toFixed(2)} KB`);
      const reference = referenceTextOf(text);
      LogUtils.i(TAG, `Reference text: "${text}" -> "${reference}"`);
      const result = await AsrService.sttScripted(new SttAssessmentRequest(audio, reference), false);
      if (result && result.words.length > 0) {
        LogUtils.i(TAG, `Scored ${result.words.length} words for ${msgId}`);
        // In-memory rows only: these never reach the words table.
        return result.words.map((w) => ({ word: w.word, score: w.accuracyScore }));
      }
      LogUtils.w(TAG, `Assessment returned nothing for ${msgId}`);
      return [];
    } catch (e) {
      LogUtils.e(TAG, `Scoring failed for ${msgId}: ${String(e)}`, {
        error: e,
        stackTrace: e instanceof Error ? e.stack : undefined,
      });
      return [];
    }
  }
}
