/*
 * Shows a tutor message in stages: animated dots, then the text, typed or at once depending on the
 * message, then an optional translation. The stage with dots is local state, while typing and
 * translation status live in the message and change through the guide's notifier. Typing progress
 * feeds a debounced scroll of the list, and the end of typing is reported to the notifier. Timers
 * can outlast a render, so they read the current props through a ref.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { VoxiloFont } from '../../shell';
import { LocalImageUtils, TypingText, linear } from '../../shell/ui/widgets';
import type { GuideMessage } from '../guide-message';
import { guideProvider } from '../guide-provider';
import { dotOpacity } from './progress-segments';
import { easeOut, scrollToEnd } from './smooth-scroll';

const DOTS_MS = 500;
const DOT_CYCLE_MS = 800;
const CELL_SCROLL_WAIT_MS = 100;
const CELL_SCROLL_MS = 50;
/**
 * Characters per second: an 80-character message takes two seconds.
 */
const TYPING_SPEED = 40;

export interface GuideQuestionCellProps {
  readonly message: GuideMessage;
  readonly needShowTranslate: boolean;
  readonly list: () => HTMLElement | null;
  /** The newest bubble's text: a translate tap on it keeps the chat at its end. */
  readonly lastText: string;
  readonly scrollToEnd: () => void;
}

function TypingDots(): ReactElement {
  const [v, setV] = useState(0);
  useEffect(() => {
    // Holds the id of the newest frame request, so the cleanup cancels the one still pending and
    // the loop ends with the component.
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      // Wraps elapsed time into a phase from 0 up to 1: 1000 ms gives 200 of 800, or 0.25. The
      // three dots share this phase and differ only by their index.
      setV(((now - start) % DOT_CYCLE_MS) / DOT_CYCLE_MS);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className="guide-dots" data-testid="guide-dots" aria-hidden="true">
      {[0, 1, 2].map((i) => (
        <span key={i} className="guide-dots__dot" style={{ opacity: dotOpacity(v, i) }} />
      ))}
    </div>
  );
}

/** The tutor's bubble: half a second of dots, then its text typed out, with its translation. */
export function GuideQuestionCell(props: GuideQuestionCellProps): ReactElement {
  const { message, needShowTranslate } = props;
  // Starts false on each mount, so a message that no longer needs typing still shows the dots
  // first.
  const [contentShown, setContentShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Guards the inner zero-delay timeout in cellScroll, whose id is not kept and which therefore
  // cannot be cleared on unmount.
  const live = useRef(true);
  const latest = useRef(props);
  // Refreshed on each render so that delayed callbacks see the current message, list and last
  // text, not those from the render that created them.
  latest.current = props;

  useEffect(() => {
    // Set again on setup because React may run the cleanup and then the effect once more on the
    // same instance, as Strict Mode does in development; otherwise scrolling would stay off.
    live.current = true;
    const dots = setTimeout(() => setContentShown(true), DOTS_MS);
    return () => {
      live.current = false;
      clearTimeout(dots);
      clearTimeout(timer.current);
    };
  }, []);

  // Rapid reports while typing collapse into one short scroll per pause.
  const cellScroll = () => {
    // Each report restarts the 100 ms wait: reports at 0, 50 and 90 ms lead to one scroll at about
    // 190 ms.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // The extra turn of the event loop lets work already queued run before the list is measured.
      setTimeout(() => {
        if (live.current) scrollToEnd(latest.current.list(), CELL_SCROLL_MS, easeOut);
      }, 0);
    }, CELL_SCROLL_WAIT_MS);
  };
  const typed = () => void guideProvider.notifier.cancelNeedTyping(latest.current.message);
  const onTranslate = () => {
    // Not awaited: the scroll request below goes out without waiting for the translation to
    // arrive.
    void guideProvider.notifier.setTranslateStatus(message);
    if (message.text === latest.current.lastText) latest.current.scrollToEnd();
  };

  const textStyle = VoxiloFont.regular(16);
  // Needs both a stored translation and an active toggle, so switching the toggle off hides the
  // text even while the message still carries it.
  const translation = message.translateMessage !== null && message.activeTranslate ? message.translateMessage : null;
  // The translate button waits until the dots are gone, and needs both the message's and the
  // chat's permission. A translation shown while the message still needs typing is typed too, but
  // only the main text reports its completion.
  return (
    <div className="guide-cell guide-cell--question" data-testid="guide-question" data-typing={message.needTyping}>
      <div className="guide-bubble guide-bubble--question">
        {!contentShown ? (
          <TypingDots />
        ) : (
          <>
            <div className="guide-bubble__text" data-testid="guide-question-text">
              {message.needTyping ? (
                <TypingText
                  text={message.text}
                  style={textStyle}
                  charactersPerSecond={TYPING_SPEED}
                  curve={linear}
                  onProgress={cellScroll}
                  onComplete={typed}
                />
              ) : (
                <span style={textStyle}>{message.text}</span>
              )}
            </div>
            {message.loadingTranslate && (
              <>
                <div className="guide-bubble__divider" />
                <div className="guide-translate-loading" data-testid="guide-translate-loading" aria-busy="true">
                  <span />
                  <span />
                  <span />
                </div>
              </>
            )}
            {translation !== null && (
              <>
                <div className="guide-bubble__divider" />
                <div className="guide-bubble__translation" data-testid="guide-translation">
                  {message.needTyping ? (
                    <TypingText text={translation} style={textStyle} charactersPerSecond={TYPING_SPEED} onProgress={cellScroll} />
                  ) : (
                    <span style={textStyle}>{translation}</span>
                  )}
                </div>
              </>
            )}
          </>
        )}
      </div>
      {contentShown && message.canTranslate && needShowTranslate && (
        <button type="button" className="guide-translate-button" data-testid="guide-translate" aria-pressed={message.activeTranslate} onClick={onTranslate}>
          {LocalImageUtils.getSvgPicture(message.activeTranslate ? 'ic_translate_active_28' : 'ic_translate_inactive_28', { width: 28, height: 28 })}
        </button>
      )}
    </div>
  );
}
