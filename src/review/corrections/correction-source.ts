// What a card's source strip shows: the source name and the 36 px badge.
import { CorrectionSourceType, type CorrectionItem } from './correction-item';

export const BADGE_GREY = '#B1B5C9';
export const CHAT_BLUE = '#095DEE';
export const DEFAULT_EMOJI = '🙂';
export const NONE_ICON = 'button_none';

export interface SourceTexts {
  /** Shown when the item names no source. */
  readonly unknown: string;
  readonly freeChat: string;
}

export function resolveSourceName(item: CorrectionItem, texts: SourceTexts): string {
  if (item.sourceName === '') return texts.unknown;
  if (item.sourceType === CorrectionSourceType.chat) return texts.freeChat;
  return item.sourceName;
}

export type SourceBadge =
  | { readonly kind: 'emoji'; readonly text: string }
  /** `iconUrl` empty: a plain circle (course) or the "none" asset (chat). */
  | { readonly kind: 'circle'; readonly color: string; readonly iconUrl: string; readonly fit: 'cover' | 'contain'; readonly fallbackAsset: boolean };

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

export function sourceBadge(item: CorrectionItem): SourceBadge {
  switch (item.sourceType) {
    case CorrectionSourceType.topic:
      return { kind: 'emoji', text: item.emoji === '' ? DEFAULT_EMOJI : item.emoji };
    case CorrectionSourceType.chat:
      return { kind: 'circle', color: CHAT_BLUE, iconUrl: item.iconUrl, fit: 'contain', fallbackAsset: item.iconUrl === '' };
    default:
      return {
        kind: 'circle',
        color: HEX_COLOUR.test(item.color) ? item.color.toUpperCase() : BADGE_GREY,
        iconUrl: item.iconUrl,
        fit: 'cover',
        fallbackAsset: false,
      };
  }
}
