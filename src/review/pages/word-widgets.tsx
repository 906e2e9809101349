/*
 * Draws a scrolling list of words and asks for the next page near its end. Two triggers lead to
 * the same guarded request: a scroll that has come to rest far enough down, and a finished drag on
 * a list too short to scroll. Taps go up to the parent unchanged, and the playing mark and
 * translations are read from the items.
 */
import { useRef, type ReactElement, type UIEvent } from 'react';
import { IonSpinner } from '../../shell/ui/ionic/spinner';
import type { WordItem } from '../../foundation';
import { LocalImageUtils } from '../../shell/ui/widgets';
import { maxScrollExtent, useShortListDrag } from './short-list-drag';

/** A scroll at rest at 80 % of the extent or more (a short list: any drag) asks for more. */
export function reachedWordListEnd(offset: number, maxExtent: number): boolean {
  // With an extent of 1000, an offset of 800 asks for more and 799 does not. An extent of 0 or
  // less passes at offset 0.
  return offset >= 0.8 * maxExtent;
}

/**
 * One row, drawn as a button. An empty translation means it has not arrived yet, so a waiting
 * picture takes its place; with `showTranslation` off neither is drawn.
 */
export function WordItemWidget(props: {
  readonly item: WordItem;
  readonly isFirst: boolean;
  readonly isLast: boolean;
  readonly showTranslation: boolean;
  readonly onTap: (item: WordItem) => void;
}): ReactElement {
  const { item } = props;
  const cls = `vx-review-tap vx-word${props.isFirst ? ' vx-word--first' : ''}${props.isLast ? ' vx-word--last' : ''}`;
  return (
    <button type="button" className={cls} data-testid="word-item" data-playing={item.isPlaying} onClick={() => props.onTap(item)}>
      <span className="vx-word__mark">
        {item.isPlaying ? (
          <span className="vx-eq" data-testid="word-playing" aria-hidden="true">
            <span />
            <span />
            <span />
          </span>
        ) : (
          LocalImageUtils.getSvgPicture('review/ic_audio', { width: 24, height: 24 })
        )}
      </span>
      <span className="vx-word__text">
        <span className="vx-word__word">{item.text}</span>
        {props.showTranslation &&
          (item.translation === '' ? (
            <span className="vx-word__waiting" data-testid="word-translation-waiting">
              {LocalImageUtils.getSvgPicture('camera_loading', { width: 14, height: 14, color: '#B9BCC8' })}
            </span>
          ) : (
            <span className="vx-word__translation" data-testid="word-translation">
              {item.translation}
            </span>
          ))}
      </span>
    </button>
  );
}

export function WordListWidget(props: {
  readonly words: readonly WordItem[];
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly showTranslation: boolean;
  readonly onLoadMore: () => void;
  readonly onTap: (item: WordItem) => void;
  readonly storageKey: string;
}): ReactElement {
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // Both triggers pass through this guard, so a request is not repeated while a page is loading or
  // after the last one.
  const loadMore = () => {
    if (props.hasMore && !props.isLoadingMore) props.onLoadMore();
  };
  // A scroll has ended when no scroll event followed for a short while.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    // Taken out now because React clears `currentTarget` once the handler returns, and the timer
    // needs the element later.
    const el = e.currentTarget;
    if (settle.current !== null) clearTimeout(settle.current);
    // Each scroll event restarts the 120 ms wait, so position and extent are measured once, after
    // the movement ends.
    settle.current = setTimeout(() => {
      if (reachedWordListEnd(el.scrollTop, maxScrollExtent(el))) loadMore();
    }, 120);
  };
  // Covers the case the scroll handler cannot: a list that fits its view sends no scroll events.
  const shortListDrag = useShortListDrag(() => scroller.current, loadMore);
  // The row key joins text and position, so a word that occurs twice still gets two distinct keys.
  // The loading spinner comes after the last row, inside the scrolling area.
  return (
    <div ref={scroller} className="vx-vocab-page" data-testid={props.storageKey} onScroll={onScroll} {...shortListDrag}>
      <div className="vx-vocab-list">
        {props.words.map((w, i) => (
          <WordItemWidget
            key={`${w.text}-${i}`}
            item={w}
            isFirst={i === 0}
            isLast={i === props.words.length - 1}
            showTranslation={props.showTranslation}
            onTap={props.onTap}
          />
        ))}
        {props.isLoadingMore && (
          <div className="vx-more" data-testid="word-list-more">
            <IonSpinner name="crescent" />
          </div>
        )}
      </div>
    </div>
  );
}
