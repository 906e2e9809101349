// The message list of the open conversation: newest at the bottom, only the rows on screen built,
// older history pulled in at the top, a button back to the newest message, and a scroll to the
// newest when a message arrives.
import { useIonViewDidEnter } from '@ionic/react';
import { arrowDown } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { LogUtils } from '../../foundation';
import { platform } from '../../platform';
import { ChatMessageInternal } from '../cells/chat-message-internal';
import { ChatRefExt } from '../view-model/chat-ref-ext';
import { ChatRefreshFooter } from './chat-refresh-footer';
import { scrollStartDistance, scrollsToNewest } from './list-scrolling';
import { LoadOlderController, REST, type LoadOlderState } from './load-older';
import { NewestScroller } from './newest-scroller';
import { RowHeights, layoutRows, newestRows, nextWindow, overlap, visibleRows, type RowWindow } from './row-layout';
import { ScrollToBottomButton } from './scroll-to-bottom-button';
import { usePullAtOlderEnd } from './use-pull-at-older-end';
import './chat-list.css';
import { TintIcon } from '../../shell';
import { LocalImageUtils } from '../../shell/ui/widgets';
import { useL10n } from '../../l10n';

const TAG = 'ChatList';
/** Height a row is taken to have until it has been measured. */
const ROW_ESTIMATE = 76;
/** Rows built beyond the viewport on either side, so a fling does not show gaps. */
const OVERSCAN = 480;
/** Rows added per build while a jump's window grows, so no single task builds a whole window. */
const GROW_STEP = 6;
/** Rows a jump builds first: the newest ones on screen; the rest of the screen follows in steps. */
const JUMP_FIRST = 5;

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
  const [listVersion, bumpList] = useReducer((n: number) => n + 1, 0);
  const [, bumpLayout] = useReducer((n: number) => n + 1, 0);
  // The scroll position; a scroll re-renders the list only when it changes the rows to build.
  const offset = useRef(0);
  const [, bumpScroll] = useReducer((n: number) => n + 1, 0);
  const [viewport, setViewport] = useState(0);
  const [buttonShown, setButtonShown] = useState(false);
  const [pull, setPull] = useState<LoadOlderState>(REST);
  const [heights] = useState(() => new RowHeights(ROW_ESTIMATE));
  const [scroller] = useState(() => new NewestScroller(() => scrollerRef.current));
  const [button] = useState(() => new ScrollToBottomButton(setButtonShown));
  const [loader] = useState(() => new LoadOlderController(() => vm.fetchNextPage(), setPull));
  const pendingScroll = useRef<'animate' | null>(null);
  const shown = useRef(true);

  const messages = vm.getMessages();
  const firstPageLoading = ChatRefExt.useSelectStatus((s) => s.isLoading);
  const l10n = useL10n();
  // The live list changes in place (each change announced by an operation, which re-renders):
  // positions are worked out afresh on every build, a few microseconds for a thousand rows.
  const ids = messages.map((m) => m.id);
  const layout = layoutRows(ids, heights);
  // A scroll to the newest moves to its start in its first frame, before anything is painted:
  // while one is about to start or running, build the rows on its way, not the ones of a position
  // it leaves (whose scroll event may only arrive after it has moved on).
  const rowOffsetAt = (distance: number) => {
    const toNewest = scroller.animating || (pendingScroll.current === 'animate' && shown.current);
    return Math.max(0, (toNewest ? scrollStartDistance(distance, viewport) : distance) - paddingBottom);
  };
  const rowOffset = rowOffsetAt(offset.current);
  const target = visibleRows(layout, rowOffset, viewport, OVERSCAN);
  const rendered = useRef({ layout, target });
  rendered.current = { layout, target };
  const built = useRef<RowWindow>({ first: 0, last: -1 });
  const growing = useRef(false);
  // A jump to rows none of which are built (far up the history, or back to the newest) builds
  // the newest few rows on screen first; a scroll or a new page next to the built rows builds all
  // the rows on screen and a few more. The rest of the window follows a few rows per task, so the
  // browser may paint in between.
  const hasBuilt = built.current.first <= built.current.last;
  const jumped = hasBuilt && (built.current.last < target.first || built.current.first > target.last);
  const screen = visibleRows(layout, rowOffset, viewport, 0);
  let onScreen = target;
  if (jumped) {
    onScreen = overlap(newestRows(screen, JUMP_FIRST), target);
    if (onScreen.first > onScreen.last) onScreen = newestRows(target, JUMP_FIRST);
  } else if (growing.current) {
    onScreen = nextWindow(target, overlap(built.current, target), built.current, GROW_STEP);
  } else if (hasBuilt) {
    onScreen = nextWindow(target, overlap(screen, target), built.current, GROW_STEP);
  }
  const complete = onScreen.first === target.first && onScreen.last === target.last;

  useLayoutEffect(() => {
    const before = built.current;
    built.current = onScreen;
    growing.current = !complete;
    // Rows added next to the built ones are laid out in this task: left to the next frame, they
    // would be laid out there with the paint (and with any other build that came before it).
    if (!jumped && (onScreen.first < before.first || onScreen.last > before.last)) void scrollerRef.current?.scrollTop;
    if (complete) return;
    const next = setTimeout(bumpLayout, 0);
    return () => clearTimeout(next);
  });

  const scrollToNewest = (animated: boolean) => {
    if (!shown.current || !scrollerRef.current || vm.getMessages().length === 0) return;
    if (animated) scroller.animate();
    else scroller.jump();
  };

  useEffect(() => {
    shown.current = true;
    const sub = vm.chatController.operationsStream.listen((op) => {
      bumpList();
      if (scrollsToNewest(op, vm.getMessages().length)) pendingScroll.current = 'animate';
    });
    return () => {
      shown.current = false;
      sub.cancel();
      scroller.cancel();
      button.dispose();
      loader.dispose();
    };
  }, [vm, scroller, button, loader]);

  // After the rows of an insert are on screen.
  useLayoutEffect(() => {
    if (pendingScroll.current === null) return;
    pendingScroll.current = null;
    scrollToNewest(true);
  });

  useEffect(() => {
    heights.retain(new Set(vm.getMessages().map((m) => m.id)));
  }, [listVersion, heights, vm]);

  // Each time the page shows, the newest message is in view.
  const latestScroll = useRef(scrollToNewest);
  latestScroll.current = scrollToNewest;
  useIonViewDidEnter(() => latestScroll.current(false), []);
  useEffect(
    () =>
      platform().lifecycle.onChange((state) => {
        if (state === 'resumed') latestScroll.current(false);
      }),
    [],
  );

  // Row heights, measured as laid out.
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          let changed = false;
          for (const e of entries) {
            const id = (e.target as HTMLElement).dataset.rowId;
            if (id !== undefined) changed = heights.set(id, e.borderBoxSize[0]?.blockSize ?? e.contentRect.height) || changed;
          }
          if (changed) bumpLayout();
        }),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  const rowRef = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || !observer) return;
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [observer],
  );

  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const size = new ResizeObserver(() => setViewport(el.clientHeight));
    size.observe(el);
    setViewport(el.clientHeight);
    return () => size.disconnect();
  }, []);

  const onScroll = () => {
    const el = scrollerRef.current;
    if (!el) return;
    const distance = Math.max(0, -el.scrollTop);
    button.onScroll(distance);
    offset.current = distance;
    const { layout: shownLayout, target: shownTarget } = rendered.current;
    const next = visibleRows(shownLayout, rowOffsetAt(distance), viewport, OVERSCAN);
    if (next.first !== shownTarget.first || next.last !== shownTarget.last) bumpScroll();
  };

  usePullAtOlderEnd(scrollerRef, canLoadOlder ? loader : null, () => scroller.cancel());

  const onButtonTap = () =>
    requestAnimationFrame(() => {
      if (!shown.current || !scrollerRef.current) return;
      button.hide();
      scrollToNewest(true);
    });

  // A tap that no control takes puts the keyboard away.
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const onTap = (e: MouseEvent) => {
      if ((e.target as HTMLElement).closest('button, a, input, textarea, [role="button"]')) return;
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== document.body) active.blur();
    };
    el.addEventListener('click', onTap);
    return () => el.removeEventListener('click', onTap);
  }, []);

  const rows: ReactElement[] = [];
  for (let i = onScreen.first; i <= onScreen.last; i++) {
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
