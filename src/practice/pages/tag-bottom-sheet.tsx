/*
 * Shows all topics in an overlay above the app and writes the choice to the shared tag selection.
 * The sheet moves through three phases, entering, shown and leaving, which appear as a class
 * suffix. Closing is a two-step affair: a tap only starts the leaving phase, and a timer then
 * calls back to remove the overlay entry. A module-level holder remembers the open entry so that a
 * second call replaces it.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { TrackUtils } from '../../foundation';
import { type PracticeTopic } from '../api';
import { appProvider, useProvider } from '../../foundation/store';
import { currentL10n } from '../../l10n';
import { appOverlay, type OverlayEntryHandle } from '../../shell';
import { PracticeTagSelectionNotifier, practiceTagSelectionProvider } from '../state/practice-tag-selection';
import { TagChip } from './tag-chip';

const LEAVE_MS = 220;

function Sheet({ topics, onClosed }: { readonly topics: readonly PracticeTopic[]; readonly onClosed: () => void }): ReactElement {
  const selected = useProvider(practiceTagSelectionProvider);
  const [shown, setShown] = useState(false);
  const [closing, setClosing] = useState(false);
  const barrierPress = useRef(false);
  useEffect(() => {
    TrackUtils.action('topic_chip_select_popup', 'Practice');
    // Switched a frame after mounting, so the sheet is first rendered as 'entering' and the class
    // change comes later.
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(() => {
    if (!closing) return;
    // Keeps the sheet mounted for the 220 ms leaving phase. The cleanup cancels the timer if the
    // sheet is removed earlier, for instance by another show call.
    const timer = setTimeout(onClosed, LEAVE_MS);
    return () => clearTimeout(timer);
  }, [closing, onClosed]);
  const state = closing ? 'leaving' : shown ? 'shown' : 'entering';
  return (
    <div className={`vx-tag-sheet vx-tag-sheet--${state}`} data-testid="tag-sheet">
      {/* Only a press that began on the barrier closes: the click of the tap that opened the sheet lands here too. */}
      <div
        className="vx-tag-sheet__barrier"
        aria-hidden="true"
        data-testid="tag-sheet-barrier"
        onPointerDown={() => (barrierPress.current = true)}
        onClick={() => {
          if (barrierPress.current) setClosing(true);
          // Reset after each click, so every closing click needs a press of its own.
          barrierPress.current = false;
        }}
      />
      <div className="vx-tag-sheet__panel" role="dialog" aria-modal="true" aria-label={currentL10n().vx_015_tab_topic}>
        <div className="vx-tag-sheet__handle" />
        <div className="vx-tag-sheet__title">{currentL10n().vx_015_tab_topic}</div>
        <div className="vx-tag-sheet__chips">
          {topics.map((t, i) => (
            <TagChip
              key={t.topicId}
              emoji={t.emoji ?? ''}
              label={t.topicTranslation}
              isSelected={i === selected}
              style="bottom_sheet"
              onTap={() => {
                TrackUtils.action('topic_chip_select_popup_click', 'Practice');
                // Set before the sheet leaves, so the tag bar can scroll to the choice while the
                // sheet is still closing.
                PracticeTagSelectionNotifier.setIndex(i);
                setClosing(true);
              }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

const open = appProvider<OverlayEntryHandle | null>(null);

/** The sheet with every topic to choose from, over the whole app. */
export const TagBottomSheet = {
  show(topics: readonly PracticeTopic[]): void {
    // A sheet that is still open goes at once, without its leaving phase.
    open.value?.remove();
    let handle: OverlayEntryHandle | null = null;
    // Reads handle when called, not when created, since insert assigns it only afterwards.
    const close = () => {
      handle?.remove();
      // Clears the record only if it still points to this entry, so a late close can't wipe out a
      // newer sheet's handle.
      if (open.value === handle) open.set(null);
    };
    handle = appOverlay.insert(() => <Sheet topics={topics} onClosed={close} />);
    open.set(handle);
  },
};
