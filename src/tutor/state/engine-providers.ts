// What screens watch of a conversation. The turn controller writes these through the app store;
// every write notifies watchers before the writer's next statement, so watchers see the writes of
// one reply in the order made (reply text, then subtitle line, then reply event).
import type { CorrectionData } from '../correction/models/correction-data';
import type { LlmEvent } from '../protocol/models/llm-event';
import { MessageText } from '../protocol/models/message-text';
import { SocketTextMessage } from '../protocol/models/socket-text-message';
import { FeedbackInfo } from './feedback-info';
import type { PendingTurn } from './pending-turn';
import { appProvider, autoDisposedProvider } from '../../foundation';

/** Start, sub-end and end of each reply. */
export const aiLlmEventProvider = autoDisposedProvider<LlmEvent | null>(null);

/** The accumulated text of the reply part streaming now, or the refusal text. */
export const aiRoleChatProvider = autoDisposedProvider<SocketTextMessage>(new SocketTextMessage(''));

/** Sentence corrections by the learner message id they belong to. */
export const correctionProvider = autoDisposedProvider<ReadonlyMap<string, CorrectionData>>(new Map());

/** The latest suggested answer; app-wide. */
export const inspirationProvider = appProvider<string>('');

/** Subtitle lines of the tutor's replies (the last 8). */
export const middleTextLinesProvider = autoDisposedProvider<readonly string[]>([]);

/** Where the lesson stands after the reply that ended a stage. */
export const courseStageEndProvider = autoDisposedProvider<FeedbackInfo>(FeedbackInfo.initial);

/** The live recognition text. */
export const sttTempResultProvider = autoDisposedProvider<MessageText>(new MessageText(''));

/** The final recognition result with its turn id and recorded audio. */
export const sttResultProvider = autoDisposedProvider<MessageText>(new MessageText(''));

/** The pending turn that an "error" or "timeout" frame dropped. */
export const timeoutEventProvider = autoDisposedProvider<PendingTurn | null>(null);

/** The most subtitle lines kept. */
export const MAX_SUBTITLE_LINES = 8;
