import type {
  NotifyCheckMessage,
  Section1CompletionMessage,
  Section2CompletionMessage,
  SectionMessage,
  TipsMessage,
} from './card-messages';
import type { TextMessage } from './text-message';

/**
 * One bubble of a conversation page. Every variant answers `id` and `createdAt` (absent only on
 * some text messages) and `variant` names which one it is.
 */
export type Message =
  | TextMessage
  | TipsMessage
  | SectionMessage
  | Section1CompletionMessage
  | Section2CompletionMessage
  | NotifyCheckMessage;

export type MessageVariant = Message['variant'];

export function isTextMessage(message: Message): message is TextMessage {
  return message.variant === 'text';
}
