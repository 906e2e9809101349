import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { VoxiloFont } from '../../shell';
import { centredIndex } from './notice-time';

export const WHEEL_ITEM_HEIGHT = 35;
// A drum of 1.5 item-diameters: items turn away and fade as they leave the centre.
const DEGREES_PER_ITEM = 18;
const CENTRE_SCALE = 1.15;

export interface GuideWheelProps {
  readonly values: readonly string[];
  readonly initialIndex: number;
  /** The value drawn in the primary colour. */
  readonly held: string;
  /** Each time another item reaches the centre, also while the wheel still turns. */
  readonly onCentred: (value: string) => void;
  readonly testId: string;
}

/** Turns the items like a drum: the centre one magnified, the others tilted and at half opacity. */
function shapeItems(wheel: HTMLDivElement): void {
  const offset = wheel.scrollTop / WHEEL_ITEM_HEIGHT;
  wheel.querySelectorAll<HTMLElement>('[data-wheel-index]').forEach((item) => {
    const d = Number(item.dataset.wheelIndex) - offset;
    const near = Math.max(0, 1 - Math.abs(d));
    const scale = 1 + (CENTRE_SCALE - 1) * near;
    const angle = Math.max(-80, Math.min(80, -d * DEGREES_PER_ITEM));
    item.style.transform = `rotateX(${angle}deg) scale(${scale})`;
    item.style.opacity = String(0.5 + 0.5 * near);
  });
}

/** One column of a time picker: native scrolling that snaps to whole items. */
export function GuideWheel({ values, initialIndex, held, onCentred, testId }: GuideWheelProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const centred = useRef(initialIndex);

  useLayoutEffect(() => {
    const wheel = ref.current;
    if (!wheel) return;
    // Only the first position comes from outside; the learner turns it from then on.
    wheel.scrollTop = centred.current * WHEEL_ITEM_HEIGHT;
    shapeItems(wheel);
  }, []);

  return (
    <div
      ref={ref}
      className="guide-wheel"
      data-testid={testId}
      data-centred={values[centred.current]}
      role="listbox"
      onScroll={(e) => {
        const wheel = e.currentTarget;
        shapeItems(wheel);
        const index = centredIndex(wheel.scrollTop, WHEEL_ITEM_HEIGHT, values.length);
        if (index === centred.current) return;
        centred.current = index;
        wheel.dataset.centred = values[index];
        const value = values[index];
        if (value !== undefined) onCentred(value);
      }}
    >
      <div className="guide-wheel__pad" />
      {values.map((v, i) => (
        <div
          key={v}
          role="option"
          aria-selected={v === held}
          data-wheel-index={i}
          className={`guide-wheel__item${v === held ? ' guide-wheel__item--held' : ''}`}
          style={VoxiloFont.bold(20)}
        >
          {v}
        </div>
      ))}
      <div className="guide-wheel__pad" />
    </div>
  );
}
