/*
 * Draws the percentage and the step lines of the loading page from a shared frame source. Values
 * that move with the frames, the figure and the fades, are written straight to DOM elements
 * through refs. React renders the list for changes of structure: a line that appears, or one that
 * goes from repeating to done.
 */
import { useCallback, useRef, type ReactElement } from 'react';
import { useL10n } from '../../l10n';
import { VoxiloFont } from '../../shell';
import type { ProgressFrames } from './progress-frames';
import { lineState, percentText, PROGRESS_LINES } from './progress-lines';
import { useProgressFrame, useProgressValue } from './use-run-progress';

/** The whole percent; its text is set directly when it changes, so a new figure costs no React render. */
export function GuidePercent({ frames }: { readonly frames: ProgressFrames }): ReactElement {
  const el = useRef<HTMLDivElement | null>(null);
  // The empty dependency list keeps this the same function across renders, so the frame hook is
  // not handed a new listener each time.
  const write = useCallback((p: number) => {
    const text = percentText(p);
    // Many frames fall within one percent, so the comparison leaves the DOM alone until the text
    // differs.
    if (el.current && el.current.textContent !== text) el.current.textContent = text;
  }, []);
  useProgressFrame(frames, write);
  return (
    <div ref={el} className="guide-loading__percent" data-testid="guide-loading-percent" style={{ ...VoxiloFont.bold(24), color: '#3B6CFF' }}>
      {percentText(frames.last)}
    </div>
  );
}

// Which lines are shown and which still repeat: it changes a few times a run, the fades every frame.
const lineSteps = (p: number): string =>
  PROGRESS_LINES.map((line) => {
    // One character per line, so position i belongs to line i: 'dr--' means the first is done, the
    // second repeats and the last two are hidden. A string also compares by value, where a new
    // array would differ on each frame.
    const s = lineState(p, line);
    return s.shown ? (s.repeating ? 'r' : 'd') : '-';
  }).join('');

/** The four steps of the plan, each fading in as the run passes its start mark. */
export function GuideProgressLines({ frames }: { readonly frames: ProgressFrames }): ReactElement {
  const l10n = useL10n();
  const steps = useProgressValue(frames, lineSteps);
  // Indexed like PROGRESS_LINES; a line not on the page has no element here, and the fade skips
  // it.
  const texts = useRef<(HTMLSpanElement | null)[]>([]);
  const fade = useCallback((p: number) => {
    PROGRESS_LINES.forEach((line, i) => {
      const el = texts.current[i];
      // Made a string because the style property holds text, and a number would differ from it on
      // each frame.
      const opacity = String(lineState(p, line).opacity);
      if (el && el.style.opacity !== opacity) el.style.opacity = opacity;
    });
  }, []);
  useProgressFrame(frames, fade);
  return (
    <ul className="guide-loading__lines" data-testid="guide-loading-lines">
      {PROGRESS_LINES.map((line, i) => {
        // A hidden line is left out of the list entirely, while the others keep their index as key
        // and ref slot.
        if (steps[i] === '-') return null;
        const repeating = steps[i] === 'r';
        // The opacity set in this render is taken from the latest progress, so a render in
        // mid-fade does not throw a line back to an older value.
        return (
          <li key={i} className="guide-loading__line" data-testid={`guide-loading-line-${i}`} data-repeating={repeating}>
            <span className={`guide-loading__dot${repeating ? ' guide-loading__dot--busy' : ''}`} aria-hidden="true">
              {!repeating && (
                <svg viewBox="0 0 16 16" width="16" height="16">
                  <circle cx="8" cy="8" r="8" fill="#3B6CFF" />
                  <path d="M4.6 8.2l2.3 2.3 4.5-4.6" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
                </svg>
              )}
            </span>
            <span
              ref={(el) => {
                // React passes null when the span goes away, which empties the slot.
                texts.current[i] = el;
              }}
              style={{ ...VoxiloFont.regular(14), opacity: lineState(frames.last, line).opacity }}
            >
              {line.text(l10n)}
            </span>
          </li>
        );
      })}
    </ul>
  );
}
