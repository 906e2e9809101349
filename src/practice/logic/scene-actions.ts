// What the scene page's main button says and opens, by the scene's status (1 in progress,
// 2 completed, anything else not started).
import type { SceneDetailResponse } from '../api';
import type { L10nPlainKey } from '../../l10n';

export function sceneButtonTextKey(status: number): L10nPlainKey {
  if (status === 1) return 'vx_011_btn_17';
  if (status === 2) return 'vx_010_button_start_from_beginning_001';
  return 'vx_010_button_start_001';
}

export function startChatType(status: number): 'start' | 'continue' | 'restart' {
  return status === 1 ? 'continue' : status === 2 ? 'restart' : 'start';
}

/** The extra of "/practice_chat" for the main button; absent ids are left out. */
export function practiceChatExtra(detail: SceneDetailResponse, subTopicId: string | null): Record<string, unknown> {
  return {
    scene_id: detail.sceneId,
    ...(detail.chatId !== null ? { chat_id: detail.chatId } : {}),
    again: detail.sceneStatus === 2,
    history: false,
    continue: detail.sceneStatus === 1,
    ...(subTopicId !== null ? { sub_topic_id: subTopicId } : {}),
  };
}

/** The extra of "/practice_chat" for the history icon: the last finished chat, read-only. */
export function historyChatExtra(detail: SceneDetailResponse, subTopicId: string | null): Record<string, unknown> {
  return {
    scene_id: detail.sceneId,
    chat_id: detail.finishedChatId ?? '',
    history: true,
    ...(subTopicId !== null ? { sub_topic_id: subTopicId } : {}),
  };
}

export function hasFinishedChat(detail: SceneDetailResponse | null): boolean {
  return (detail?.finishedChatId ?? '') !== '';
}
