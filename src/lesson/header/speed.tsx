// The speed pill and the menu it opens.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { speedProvider } from '../../chat';
import { useProvider } from '../../foundation/store';
import { VoxiloFont, VxColors, appOverlay, measureTextWidth, type OverlayEntryHandle } from '../../shell';
import { chooseSpeed, fitScale, speedLabel, speedMenuItems } from './speed-menu';
import './course-head.css';

/**
 * Diameter of the pill and the space kept free on each side, which leaves 32 - 2 * 2 = 28 for the
 * text.
 */
const PILL = 32;
const PILL_SPACE = 2;
/** The menu opens this far below the top of the pill. */
const MENU_OFFSET = 44;

/** The current speed in a small dark circle. */
export function Speed(): ReactElement {
  const speed = useProvider(speedProvider);
  const label = speedLabel(speed);
  const style = VoxiloFont.medium(12);
  // Shrinks a label that is too wide and never enlarges one: a text 35 wide gets 28 / 35 = 0.8,
  // one of 28 or less keeps 1.
  const scale = fitScale(measureTextWidth(label, style), PILL - 2 * PILL_SPACE);
  return (
    <span className="vx-speed-pill" data-testid="speed-pill" data-speed={speed}>
      <span style={{ ...style, color: '#fff', transform: `scale(${scale})`, whiteSpace: 'nowrap' }}>{label}</span>
    </span>
  );
}

/**
 * Placed from the pill's measured rectangle: with its top at 10 the menu starts at 54. The right
 * edges line up, but at least 8 stays free at the screen's edge, so a gap of 4 becomes 8. The full
 * barrier button behind it closes the menu without a choice.
 */
function SpeedMenu({ anchor, onClose }: { readonly anchor: DOMRect; readonly onClose: () => void }): ReactElement {
  // Watches the provider itself, so the highlighted item follows the speed while the menu is open.
  const speed = useProvider(speedProvider);
  return (
    <>
      <button type="button" className="vx-speed-menu__barrier" data-testid="speed-menu-barrier" aria-label="" tabIndex={-1} onClick={onClose} />
      <div
        className="vx-speed-menu"
        role="menu"
        data-testid="speed-menu"
        style={{ top: anchor.top + MENU_OFFSET, right: Math.max(8, window.innerWidth - anchor.right) }}
      >
        {speedMenuItems(speed).map((item) => (
          <button
            key={item.value}
            type="button"
            role="menuitem"
            className="vx-speed-menu__item"
            data-testid={`speed-item-${item.value}`}
            data-current={item.isCurrent}
            style={{ ...VoxiloFont.medium(14), color: item.isCurrent ? VxColors.brandBlue : VxColors.titleBlack }}
            onClick={() => {
              chooseSpeed(item.value);
              onClose();
            }}
          >
            {item.label}
          </button>
        ))}
      </div>
    </>
  );
}

/** Wraps the pill: a tap opens the menu of speeds under it. */
export function SpeedPopup({ children }: { readonly children: ReactNode }): ReactElement {
  // Needed to measure the button at the moment of the tap.
  const button = useRef<HTMLButtonElement>(null);
  // Doubles as the open state: null is closed, a rectangle is open. It is a snapshot, so the menu
  // does not move if the pill does.
  const [anchor, setAnchor] = useState<DOMRect | null>(null);
  // Ties the overlay entry to the anchor. Setting the anchor to null, measuring anew or unmounting
  // the pill each run the cleanup, so no menu is left behind without its pill.
  useEffect(() => {
    if (!anchor) return;
    const entry: OverlayEntryHandle | null = appOverlay.insert(() => <SpeedMenu anchor={anchor} onClose={() => setAnchor(null)} />);
    return () => entry?.remove();
  }, [anchor]);
  return (
    <button
      ref={button}
      type="button"
      className="vx-speed-popup"
      data-testid="speed-popup"
      aria-haspopup="menu"
      aria-expanded={anchor !== null}
      onClick={() => setAnchor(button.current?.getBoundingClientRect() ?? null)}
    >
      {children}
    </button>
  );
}
