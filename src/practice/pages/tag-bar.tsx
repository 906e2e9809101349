/*
 * Draws the topic tags as a scrolling row and keeps the selected one in view. The selection lives
 * in a shared provider that the topic sheet writes too, so tapping a chip only sets the index. A
 * listener on that provider then does the scrolling, which gives both ways of choosing the same
 * result.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { LogUtils, TrackUtils } from '../../foundation';
import { type PracticeTopic } from '../api';
import { listenProvider, useProvider } from '../../foundation/store';
import { LocalImageUtils } from '../../shell/ui/widgets';
import { measuredTagScrollOffset, tagScrollOffset } from '../logic/tag-scroll';
import { PracticeTagSelectionNotifier, practiceTagSelectionProvider } from '../state/practice-tag-selection';
import { TagBottomSheet } from './tag-bottom-sheet';
import { TagChip } from './tag-chip';

const SCROLL_MS = 300;

/**
 * Two parabolas that meet at t = 0.5. Progress 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives
 * 0.875.
 */
function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** Scrolls the row to `left` in 300 ms, ease-in-out; a newer scroll takes over. */
function animateScroll(row: HTMLElement, left: number, token: { current: number }): void {
  // Each scroll takes the next number, and a running one stops at its next frame once the number
  // has moved on. Without this, two loops would write scrollLeft in turn.
  const mine = ++token.current;
  const from = row.scrollLeft;
  const start = performance.now();
  const step = (now: number) => {
    if (token.current !== mine) return;
    // Capped at 1 so that a late last frame lands exactly on the target instead of running past
    // it.
    const t = Math.min((now - start) / SCROLL_MS, 1);
    row.scrollLeft = from + (left - from) * easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The pinned bar of topic tags with the button that opens every topic in a sheet. */
export function TagBar({ topics }: { readonly topics: readonly PracticeTopic[] }): ReactElement {
  const selected = useProvider(practiceTagSelectionProvider);
  const row = useRef<HTMLDivElement>(null);
  const token = useRef(0);
  const topicsRef = useRef(topics);
  // The listener is registered once at mount, so it reads the topics through this ref to see the
  // list of the latest render.
  topicsRef.current = topics;

  // Keeps the chosen tag in view, whether it was chosen here or in the sheet.
  useEffect(
    () =>
      listenProvider(practiceTagSelectionProvider, (index) => {
        const list = topicsRef.current;
        if (index >= list.length) return;
        // Waits a frame before measuring, so the row can be laid out with the new selection first.
        requestAnimationFrame(() => {
          const el = row.current;
          if (!el) return;
          const maxScroll = el.scrollWidth - el.clientWidth;
          // The chip's own width counts its emoji, which the label estimate leaves out.
          const chip = el.children.item(index)?.getBoundingClientRect();
          // Uses the chip's measured centre when it has a width, otherwise an estimate made from
          // the labels.
          const left =
            chip && chip.width > 0
              ? measuredTagScrollOffset(chip.left + chip.width / 2, el.scrollLeft, window.innerWidth, maxScroll)
              : tagScrollOffset(
                  list.map((t) => t.topicTranslation),
                  index,
                  window.innerWidth,
                  maxScroll,
                );
          animateScroll(el, left, token);
        });
      }),
    [],
  );

  const onTagSelected = (index: number) => {
    PracticeTagSelectionNotifier.setIndex(index);
    const topic = topics[index];
    // The index has already been set by now; a missing topic only skips tracking and logging.
    if (!topic) return;
    TrackUtils.action('topic_tab', 'Practice', { type: topic.topicName });
    LogUtils.d('PracticePage', `选中标签: ${topic.topicTranslation}`);
  };

  return (
    <div className="vx-tag-bar" data-testid="tag-bar">
      <div className="vx-tag-bar__row" ref={row} data-testid="tag-row">
        {topics.map((t, i) => (
          <TagChip key={t.topicId} emoji={t.emoji ?? ''} label={t.topicTranslation} isSelected={i === selected} onTap={() => onTagSelected(i)} />
        ))}
      </div>
      <button type="button" className="vx-tag-bar__expand" data-testid="tag-expand" onClick={() => TagBottomSheet.show(topics)}>
        {LocalImageUtils.getSvgPicture('practice/tag_bar_expand', { width: 22, height: 22 })}
      </button>
    </div>
  );
}
