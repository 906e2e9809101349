// The free-talk page: the lesson page's band, chat and bar on the default conversation, with no
// section, stages or end; closing it turns the video call off and lets the statistics reload.
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { AiSpineWidget } from '../../avatar';
import { Chat, ChatArgsScope, ChatRefExt, DEFAULT_CHAT_ARGS, chatContextProvider } from '../../chat';
import { homeStatisticsPort } from '../../course';
import { LogUtils, TrackUtils } from '../../foundation';
import { useProvider } from '../../foundation/store';
import { fullScreenProvider, rootNavigator, selectedTabProvider } from '../../shell';
import { Enabled } from '../../shell/ui/widgets';
import { PAGE_FREE_CHAT, aiRoleProxyProvider, micPermissionContextProvider, middleTextLinesProvider } from '../../tutor';
import { CourseBottom } from '../bottom/course-bottom';
import { conversationBottomEnabled } from '../bottom/course-bottom-enabled';
import { usePageLifecycle } from '../bottom/use-page-lifecycle';
import { tutorStateCell } from '../engine/watched-cells';
import { CourseHead } from '../header/course-head';
import { notifyCheckProvider } from '../notify/notify-check-notifier';
import { handsFreeOnVisible } from './chat-page-flow';
import { useBackRefusal } from './use-back-refusal';
import './lesson-pages.css';

const TAG = 'ChatPage';

/**
 * Puts back the shared state the free talk holds, full screen first and the role after it, and
 * does no navigation. The caller has to leave the page itself, as onClose does right after this
 * call.
 */
export function exitChatPage(): void {
  fullScreenProvider.set(false);
  aiRoleProxyProvider.value.detactive();
  homeStatisticsPort.current.invalidate();
}

export function ChatPage(): ReactElement {
  // The default arguments, in a scope of this page's own: a free talk opened while the last one
  // is still leaving gets a conversation of its own.
  return (
    <ChatArgsScope args={DEFAULT_CHAT_ARGS}>
      <ChatPageInner />
    </ChatArgsScope>
  );
}

/**
 * Kept apart from ChatPage because its hooks look up the conversation in the ChatArgsScope above
 * them; called in ChatPage itself, they would run outside that scope.
 */
function ChatPageInner(): ReactElement {
  ChatRefExt.useActiveChatViewModel();
  const vm = ChatRefExt.useChatViewModel();
  const tutor = useProvider(tutorStateCell);
  const fullScreen = useProvider(fullScreenProvider);
  // The results of these three calls are dropped: they are made for the subscription, not for the
  // value. The visible handler below reads the permission straight from its provider.
  useProvider(middleTextLinesProvider);
  useProvider(micPermissionContextProvider);
  useProvider(chatContextProvider(vm));
  // The arrow hands back what watch() returns, so React uses it as the cleanup when vm changes or
  // the page unmounts.
  useEffect(() => notifyCheckProvider(vm).watch(), [vm]);

  useEffect(() => {
    // Activation waits for the next animation frame, and the cleanup cancels that frame, so a page
    // gone before it fires does not activate the role. Deactivating is left to exitChatPage.
    const frame = requestAnimationFrame(() => void aiRoleProxyProvider.value.active(PAGE_FREE_CHAT));
    return () => {
      cancelAnimationFrame(frame);
      LogUtils.i(TAG, '🔌 聊天页面 dispose');
    };
  }, []);

  // A ref and not state: a change needs no render, and the back callback below must read the
  // latest value.
  const shown = useRef(false);
  usePageLifecycle((event) => {
    if (event === 'invisible') shown.current = false;
    if (event !== 'visible') return;
    shown.current = true;
    TrackUtils.pageView(PAGE_FREE_CHAT, { data: { source: 'practice_free_chat' } });
    // Both values are read from the providers at the moment of the event, not from the last
    // render. A permission neither granted nor declined, with full screen on, starts recording; a
    // null permission or full screen off starts nothing.
    if (handsFreeOnVisible(micPermissionContextProvider.value, fullScreenProvider.value)) {
      void aiRoleProxyProvider.value.startRecord(true);
    }
  });
  // The empty dependency list keeps one callback for the page's life; it still answers correctly
  // because it reads the ref when asked.
  useBackRefusal(useCallback(() => shown.current, []));

  const onClose = () => {
    exitChatPage();
    // With no page underneath there is nothing to pop, so the home tab is selected first and the
    // router then goes to /home.
    if (rootNavigator.canPop()) rootNavigator.pop();
    else {
      selectedTabProvider.set('home');
      void rootNavigator.go('/home');
    }
  };

  const enabled = conversationBottomEnabled(tutor);
  return (
    <IonPage data-testid="page-chat">
      <IonContent scrollY={false} className="vx-lesson-page">
        <div className="vx-lesson-page__column">
          <div className="vx-lesson-page__band-space" aria-hidden="true" />
          <div className="vx-lesson-page__chat">
            <Chat />
          </div>
          <div className="vx-lesson-page__bottom" data-testid="course-bottom-host" data-enabled={enabled}>
            <Enabled enabled={enabled}>
              <CourseBottom enabled={enabled} />
            </Enabled>
          </div>
        </div>
        <div className="vx-lesson-page__head">
          <CourseHead
            onClose={onClose}
            isHistory={false}
            pageId={PAGE_FREE_CHAT}
            hideClose={false}
            sectionId=""
            avatar={<AiSpineWidget fullScreen={fullScreen} fromPage={PAGE_FREE_CHAT} />}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
