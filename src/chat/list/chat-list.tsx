// The message list of the open conversation: newest at the bottom, only the rows on screen built,
// older history pulled in at the top, a button back to the newest message, and a scroll to the
// newest when a message arrives.
import { arrowDown } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { LogUtils } from '../../foundation';
import { ChatMessageInternal } from '../cells/chat-message-internal';
import { ChatRefExt } from '../view-model/chat-ref-ext';
import { ChatRefreshFooter } from './chat-refresh-footer';
import { useNewestOnShow, useRowMeasurer, useTapPutsKeyboardAway, useViewportHeight } from './chat-list-hooks';
import { ChatListWindow } from './chat-list-window';
import { LoadOlderController, REST, type LoadOlderState } from './load-older';
import { NewestScroller } from './newest-scroller';
import { ScrollToBottomButton } from './scroll-to-bottom-button';
import { usePullAtOlderEnd } from './use-pull-at-older-end';
import './chat-list.css';
import { TintIcon } from '../../shell';
import { LocalImageUtils } from '../../shell/ui/widgets';
import { useL10n } from '../../l10n';

const TAG = 'ChatList';

export interface ChatListProps {
  /** Older history can be pulled in at the top. */
  readonly canLoadOlder: boolean;
  /** Space below the newest row. */
  readonly paddingBottom?: number;
  /** "Course", "Practice" or "Chat", handed to every cell. */
  readonly pageId: string;
}

export function ChatList({ canLoadOlder, paddingBottom = 0, pageId }: ChatListProps): ReactElement {
  const vm = ChatRefExt.useChatViewModel();
  const scrollerRef = useRef<HTMLDivElement>(null);
  // Every change of the rows to build (the list, a scroll, a size, a measurement, a growing window).
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [buttonShown, setButtonShown] = useState(false);
  const [pull, setPull] = useState<LoadOlderState>(REST);
  const [scroller] = useState(() => new NewestScroller(() => scrollerRef.current));
  const [win] = useState(() => new ChatListWindow(() => scroller.animating));
  const [button] = useState(() => new ScrollToBottomButton(setButtonShown));
  const [loader] = useState(() => new LoadOlderController(() => vm.fetchNextPage(), setPull));

  const messages = vm.getMessages();
  const firstPageLoading = ChatRefExt.useSelectStatus((s) => s.isLoading);
  const l10n = useL10n();
  const ids = messages.map((m) => m.id);
  const plan = win.plan(ids, paddingBottom);
  const { layout } = plan;

  useLayoutEffect(() => {
    if (win.committed(plan)) void scrollerRef.current?.scrollTop;
    if (plan.complete) return;
    const next = setTimeout(rebuild, 0);
    return () => clearTimeout(next);
  });

  const scrollToNewest = (animated: boolean) => {
    if (!win.shown || !scrollerRef.current || vm.getMessages().length === 0) return;
    if (animated) scroller.animate();
    else scroller.jump();
  };

  useEffect(() => {
    win.setShown(true);
    const sub = vm.chatController.operationsStream.listen((op) => {
      win.changed(op, vm.getMessages().map((m) => m.id));
      rebuild();
    });
    return () => {
      win.setShown(false);
      sub.cancel();
      scroller.cancel();
      button.dispose();
      loader.dispose();
    };
  }, [vm, win, scroller, button, loader]);

  // After the rows of an insert are on screen.
  useLayoutEffect(() => {
    if (win.takeScrollToNewest()) scrollToNewest(true);
  });

  // Each time the page shows, the newest message is in view.
  useNewestOnShow(() => scrollToNewest(false));
  const rowRef = useRowMeasurer(win, rebuild);
  useViewportHeight(scrollerRef, win, rebuild);
  useTapPutsKeyboardAway(scrollerRef);

  const onScroll = () => {
    const el = scrollerRef.current;
    if (!el) return;
    const distance = Math.max(0, -el.scrollTop);
    button.onScroll(distance);
    if (win.scrolled(distance)) rebuild();
  };

  usePullAtOlderEnd(scrollerRef, canLoadOlder ? loader : null, () => scroller.cancel());

  const onButtonTap = () =>
    requestAnimationFrame(() => {
      if (!win.shown || !scrollerRef.current) return;
      button.hide();
      scrollToNewest(true);
    });

  const rows: ReactElement[] = [];
  for (let i = plan.rows.first; i <= plan.rows.last; i++) {
    const message = messages[i];
    if (message === undefined) {
      LogUtils.e(TAG, `no message at row ${i}`);
      continue;
    }
    rows.push(
      <div key={message.id} ref={rowRef} data-row-id={message.id} data-row={i} className="chat-list__row" style={{ transform: `translateY(${-(layout.bottoms[i]! + paddingBottom)}px)` }}>
        <ChatMessageInternal message={message} viewModel={vm} pageId={pageId} />
      </div>,
    );
  }

  const dragging = pull.mode === 'drag' || pull.mode === 'armed';
  return (
    <div className="chat-list" data-testid="chat-list" data-count={ids.length}>
      {canLoadOlder && <ChatRefreshFooter state={pull} />}
      {vm.args.isHistory && !firstPageLoading && ids.length === 0 && (
        // A stored conversation without messages says so rather than staying blank.
        <div className="chat-list__empty" data-testid="chat-history-empty">
          {LocalImageUtils.getSvgPicture('review/img_empty', { width: 120, height: 100 })}
          <span>{l10n.vx_010_chat_hint9}</span>
        </div>
      )}
      <div
        ref={scrollerRef}
        className="chat-list__scroller"
        data-testid="chat-list-scroller"
        onScroll={onScroll}
      >
        <div
          className={`chat-list__rows${dragging ? '' : ' chat-list__rows--settling'}`}
          style={{ height: layout.total + paddingBottom, transform: pull.distance > 0 ? `translateY(${pull.distance}px)` : undefined }}
        >
          {rows}
        </div>
      </div>
      <button
        type="button"
        className={`chat-to-bottom${buttonShown ? ' chat-to-bottom--shown' : ''}`}
        data-testid="scroll-to-newest"
        data-shown={buttonShown ? 'true' : 'false'}
        tabIndex={buttonShown ? undefined : -1}
        onClick={onButtonTap}
      >
        <TintIcon icon={arrowDown} />
      </button>
    </div>
  );
}
