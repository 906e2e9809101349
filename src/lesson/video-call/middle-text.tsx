// The subtitle strip of the video call: the spoken reply word by word while the tutor speaks,
// otherwise the last reply parts and the learner's live words.
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useProvider, type ReadableProvider } from '../../foundation/store';
import { VoxiloFont } from '../../shell';
import { AiRoleStateSpeaking, middleTextLinesProvider, sttTempResultProvider, wordBoundaryStreamProvider, type WordHighlight } from '../../tutor';
import { tutorStateCell } from '../engine/watched-cells';
import { middleText, subtitleWords } from './middle-text-content';
import { isShowZiMuProvider } from './video-call-flags';

const SCROLL_MS = 100;
const SCROLL_SLACK_PX = 5;

/**
 * Animation is decided once per mounted word. The key comes from the word's uuid, so a word keeps
 * its element, and its first decision, as the highlight moves on.
 */
function AnimatedWord({ text, isLatest }: { readonly text: string; readonly isLatest: boolean }): ReactElement {
  // Only a word first shown as the current one animates; later changes do not replay it.
  const [animate] = useState(isLatest);
  return (
    <span className={animate ? 'vx-middle-text__word vx-middle-text__word--new' : 'vx-middle-text__word'} data-latest={isLatest}>
      {text}
    </span>
  );
}

function scrollToEnd(el: HTMLElement): void {
  const max = el.scrollHeight - el.clientHeight;
  // Nothing moves when the text fits or the end is within the slack. With 140 px of text in a 92
  // px box, max is 48, so a position of 43 or more is left alone.
  if (max <= 0 || el.scrollTop >= max - SCROLL_SLACK_PX) return;
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_MS);
    // Eases out: halfway through the time, t = 0.5 gives 1 - 0.25 = 0.75 of the distance.
    el.scrollTop = from + (max - from) * (1 - (1 - t) * (1 - t));
    // The loop ends after the last step, or early when the strip has left the page.
    if (t < 1 && el.isConnected) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export function MiddleText(): ReactElement {
  const lines = useProvider(middleTextLinesProvider);
  const interim = useProvider(sttTempResultProvider);
  const shown = useProvider(isShowZiMuProvider);
  const state = useProvider(tutorStateCell);
  const timeline = wordBoundaryStreamProvider.value;
  // The timeline changes its index in place, so this cell pairs its atom with a record built at
  // each read. The memo keeps one cell per timeline across renders.
  const highlightCell = useMemo<ReadableProvider<WordHighlight>>(
    () => ({
      atom: timeline.atom,
      get value() {
        return { currentWordIndex: timeline.currentWordIndex };
      },
    }),
    [timeline],
  );
  const highlight = useProvider(highlightCell);
  const scroller = useRef<HTMLDivElement>(null);
  const remembered = useRef({ index: -1, count: 0 });

  const list = timeline.wordBoundaryList;
  const index = highlight.currentWordIndex;
  // Both are needed: words left over from a finished reply must not hide the plain text, and a
  // speaking tutor without word timings still shows it.
  const wordMode = list.length > 0 && state instanceof AiRoleStateSpeaking;

  // Runs after every render, with no dependency list, because the word list can grow without
  // becoming a new array. The remembered index and count decide whether there is anything to do.
  useEffect(() => {
    const el = scroller.current;
    const mem = remembered.current;
    // Forgetting the index lets the next spoken reply scroll even if it is first seen at the index
    // where the last one ended.
    if (!wordMode) mem.index = -1;
    if (list.length !== mem.count) {
      mem.count = list.length;
      // A changed count at the start of a reply goes back to the top. Words added later, say at
      // index 3, leave the position alone.
      if (index <= 0 && el) el.scrollTop = 0;
    }
    if (wordMode && index !== mem.index) {
      mem.index = index;
      if (el) scrollToEnd(el);
    }
  });

  // This return must stay below the hooks, which have to run in the same order at each render.
  // While switched off the scroller ref is null, which the effect checks for.
  if (!shown) return <div className="vx-middle-text vx-middle-text--off" data-testid="middle-text" data-shown="false" />;
  const style = { ...VoxiloFont.regular(16), color: '#fff' };
  return (
    <div ref={scroller} className="vx-middle-text" data-testid="middle-text" data-shown="true" data-mode={wordMode ? 'words' : 'plain'}>
      {wordMode ? (
        <p className="vx-middle-text__flow" style={style} data-testid="middle-text-words">
          {subtitleWords(list, index).map((w) => (
            <AnimatedWord key={w.key} text={w.text} isLatest={w.isLatest} />
          ))}
        </p>
      ) : (
        <p className="vx-middle-text__plain" style={style} data-testid="middle-text-plain">
          {middleText(lines, interim.data)}
        </p>
      )}
    </div>
  );
}
