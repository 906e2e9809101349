// The suggested-answer button of the call bar and the bubble it opens above itself.
import { useEffect, useRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { TrackUtils } from '../../foundation';
import { listenProvider, useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { VoxiloFont, appOverlay, type OverlayEntryHandle } from '../../shell';
import { aiRoleStateProvider, inspirationProvider } from '../../tutor';
import { isInspirationPopedProvider } from '../engine/inspiration-poped';
import { tutorStateCell } from '../engine/watched-cells';
import { attachInspirationConsumer } from './call-bottom-listeners';
import { LightBulbIcon } from './video-call-icons';
import { speakingOrThinking } from './video-call-session';

/** Whether a tap on the bulb may open or close the bubble now. */
export function inspirationUsable(suggestion: string, tutorBusy: boolean): boolean {
  // Both conditions must hold: an empty suggestion leaves the bubble without text, and a tutor who
  // is speaking or thinking blocks the tap even when a suggestion is ready.
  return suggestion !== '' && !tutorBusy;
}

/**
 * The flag, the suggestion and the tutor's state are watched here only to draw the bulb. The tap
 * handler reads them again, and the bubble is drawn by InsprationTooltip, which shares nothing
 * with this button but the flag.
 */
export function Inspiration({ pageId }: { readonly pageId: string }): ReactElement {
  const open = useProvider(isInspirationPopedProvider);
  const suggestion = useProvider(inspirationProvider);
  const state = useProvider(tutorStateCell);
  const usable = inspirationUsable(suggestion, speakingOrThinking(state));
  useEffect(() => attachInspirationConsumer(), []);
  const onTap = () => {
    // The button is dimmed to 0.3 but never disabled, so taps still arrive while it is unusable.
    // Reading the providers now, not the rendered value, catches a change that has not been drawn
    // yet; a refused tap is not tracked either.
    if (!inspirationUsable(inspirationProvider.value, speakingOrThinking(aiRoleStateProvider.state))) return;
    TrackUtils.action('prompt', pageId, { type: 'video' });
    isInspirationPopedProvider.set(!isInspirationPopedProvider.value);
  };
  return (
    <button
      type="button"
      className="vx-call-bottom__icon vx-press"
      data-testid="inspiration-button"
      data-open={open}
      style={{ opacity: usable ? 1 : 0.3 }}
      onClick={onTap}
    >
      <LightBulbIcon open={open} />
    </button>
  );
}

/**
 * The anchor serves only to tell whether the wrapped button is still on the page; it sets no
 * position here.
 */
function Bubble({ anchor }: { readonly anchor: RefObject<HTMLElement | null> }): ReactElement {
  const l10n = useL10n();
  // Read when built: a new suggestion shows the next time the bubble opens.
  const text = inspirationProvider.value;
  // The overlay may draw this after the anchor has left the document, or before the ref is filled.
  // An empty div then stands in, since the builder must give back an element.
  if (!anchor.current?.isConnected) return <div />;
  return (
    <div className="vx-inspiration-bubble" data-testid="inspiration-bubble">
      <div className="vx-inspiration-bubble__box">
        <p style={{ ...VoxiloFont.regular(14), color: '#888B9C' }}>{l10n.vx_010_chat_hint3}</p>
        <p style={{ ...VoxiloFont.regular(16), color: '#2A2C30' }} data-testid="inspiration-text">
          {text}
        </p>
      </div>
      <svg className="vx-inspiration-bubble__arrow" width="16" height="6" viewBox="0 0 16 6" aria-hidden="true">
        <path d="M0 0 8 6 16 0Z" fill="#fff" />
      </svg>
    </div>
  );
}

/** Opens the bubble while the shared flag is true; only changes of the flag act. */
export function InsprationTooltip({ children }: { readonly children: ReactNode }): ReactElement {
  const anchor = useRef<HTMLSpanElement>(null);
  // The entry lives in this effect's closure, so one mounted tooltip holds at most one bubble.
  useEffect(() => {
    let entry: OverlayEntryHandle | null = null;
    const close = () => {
      entry?.remove();
      entry = null;
    };
    const stop = listenProvider(isInspirationPopedProvider, (open) => {
      if (!open) return close();
      // A repeated true keeps the bubble that is already open; inserting again would lose the
      // handle of the first, which could then not be removed.
      if (entry) return;
      entry = appOverlay.insert(() => <Bubble anchor={anchor} />);
    });
    // Listening stops before the bubble is removed, so no late flag change can insert a new one
    // after unmount.
    return () => {
      stop();
      close();
    };
  }, []);
  return (
    <span ref={anchor} className="vx-inspiration-anchor">
      {children}
    </span>
  );
}
