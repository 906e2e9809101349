// Test builds only: the chat list on a real chat view model against the stand-ins, until the lesson
// and free-talk pages host it. "?chat=free" (default) is free talk, "history" a finished lesson
// shown again, "fresh" a lesson opened new. Tests place messages and drive the engine through
// window.__chatListPage; the bench times streamed reply text from its frame to the screen.
import { IonPage } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { UUID } from '../../foundation';
import { audioPlatform, setAudioPlatform } from '../../platform';
import { createBrowserAudioPlatform } from '../../platform/audio/browser';
import { CorrectionData, PAGE_FREE_CHAT, aiRoleProxyProvider } from '../../tutor';
import { ChatArgs } from '../args/chat-args';
import {
  Section1CompletionMessage,
  Section2CompletionMessage,
  SectionMessage,
  TipsMessage,
} from '../model/card-messages';
import { CourseComplete } from '../model/course-complete';
import { isTextMessage, type Message } from '../model/message';
import { ReportData } from '../model/report-data';
import { TextMessage, type TextMessageInit } from '../model/text-message';
import type { ChatViewModel } from '../view-model/chat-view-model';
import { ChatArgsScope, ChatRefExt } from '../view-model/chat-ref-ext';
import { Chat } from './chat';
import { ChatList } from './chat-list';

type Card =
  | { readonly variant: 'text'; readonly fields: TextMessageInit }
  | { readonly variant: 'tips'; readonly id: string; readonly content: string }
  | { readonly variant: 'section'; readonly id: string; readonly title: string; readonly sectionId: number }
  | { readonly variant: 'section1Completion'; readonly id: string; readonly rating?: number }
  | {
      readonly variant: 'section2Completion';
      readonly id: string;
      readonly rating?: number;
      readonly stats?: { readonly wordNum: number; readonly sentenceNum: number; readonly sendNum: number };
    };

export interface ChatListPageApi {
  insert(card: Card): Promise<void>;
  /** Replaces fields of a text message; `correction` sets its correction data. */
  update(id: string, fields: Partial<TextMessageInit>, correction?: { isValid: boolean; emoji?: string } | null): Promise<void>;
  ids(): string[];
  /** Opens the engine session on the stand-in's speech socket, as the free-talk page does. */
  activate(): Promise<void>;
  send(text: string): Promise<string>;
}

declare global {
  interface Window {
    __chatListPage?: ChatListPageApi;
  }
}

function messageOf(card: Card, sectionId: string): Message {
  const now = Date.now();
  switch (card.variant) {
    case 'text':
      return new TextMessage({ createdAt: now, ...card.fields });
    case 'tips':
      return new TipsMessage({ id: card.id, content: card.content, createdAt: now });
    case 'section':
      return new SectionMessage({ id: card.id, title: card.title, sectionId: card.sectionId, createdAt: now });
    case 'section1Completion':
      return new Section1CompletionMessage({
        id: card.id,
        createdAt: now,
        reportData: new ReportData({ sectionId, rating: card.rating ?? 0, sectionIndex: 1, msgId: `fb_${card.id}` }),
      });
    case 'section2Completion':
      return new Section2CompletionMessage({
        id: card.id,
        createdAt: now,
        reportData: new ReportData({ sectionId, rating: card.rating ?? 0, sectionIndex: 2, msgId: `fb_${card.id}` }),
        nextSection: card.stats
          ? new CourseComplete({ ...CourseComplete.empty(), ...card.stats })
          : CourseComplete.empty(),
      });
  }
}

function apiOf(vm: ChatViewModel): ChatListPageApi {
  return {
    insert: (card) => vm.insertMessage(messageOf(card, vm.args.sectionId)),
    update: async (id, fields, correction) => {
      const current = vm.getMessages().find((m) => m.id === id);
      if (!current || !isTextMessage(current)) throw new Error(`no text message ${id}`);
      const data =
        correction === undefined
          ? current.correctionData
          : correction === null
            ? null
            : new CorrectionData({ isValid: correction.isValid, emoji: correction.emoji ?? '' });
      await vm.updateMessage(current, current.copyWith({ ...fields, correctionData: data }));
    },
    ids: () => vm.getMessages().map((m) => m.id),
    activate: () => {
      try {
        audioPlatform();
      } catch {
        setAudioPlatform(createBrowserAudioPlatform());
      }
      return aiRoleProxyProvider.value.active(PAGE_FREE_CHAT);
    },
    send: (text) => vm.sendMessage(text, 'keyboard', { messageId: UUID.gen() }),
  };
}

function Conversation({ kind }: { readonly kind: string }): ReactElement {
  ChatRefExt.useActiveChatViewModel();
  const vm = ChatRefExt.useChatViewModel();
  useEffect(() => {
    window.__chatListPage = apiOf(vm);
    return () => {
      delete window.__chatListPage;
    };
  }, [vm]);
  if (kind === 'free') return <Chat />;
  const args = vm.args;
  return <ChatList canLoadOlder={args.isHistory || args.isContinueLearn} pageId="Course" />;
}

function argsOf(kind: string): ChatArgs {
  if (kind === 'history') return ChatArgs.lesson({ chatId: 'chat_sec_01', sectionId: 'sec_01', isHistory: true });
  if (kind === 'fresh') return ChatArgs.lesson({ chatId: '', sectionId: 'sec_01' });
  return new ChatArgs();
}

export default function ChatListTestPage(): ReactElement {
  const [kind] = useState(() => new URLSearchParams(window.location.search).get('chat') ?? 'free');
  const [args] = useState(() => argsOf(kind));
  return (
    <IonPage data-testid="page-chat-list">
      <div className="chat-list-test" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff', paddingTop: 'env(safe-area-inset-top)' }}>
        <ChatArgsScope args={args}>
          <Conversation kind={kind} />
        </ChatArgsScope>
      </div>
    </IonPage>
  );
}
