// A dashed outline drawn around its child, sized to the child after layout.
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { type CornerRadii, roundedRectPath } from './dashed-outline';

export interface DashedRRectBorderProps {
  readonly radii: CornerRadii;
  readonly dash: number;
  readonly gap: number;
  readonly color: string;
  readonly strokeWidth: number;
  readonly children: ReactNode;
  readonly className?: string;
}

export function DashedRRectBorder(p: DashedRRectBorderProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  // Width 0 stands for not measured yet, and the outline is left out until a real width is known.
  const [size, setSize] = useState<{ w: number; h: number }>({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const w = el.offsetWidth;
      const h = el.offsetHeight;
      // Handing back the same object for an unchanged size lets React skip the re-render when the
      // observer reports the size already stored.
      setSize((s) => (s.w === w && s.h === h ? s : { w, h }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // A stroke is centred on its path, so the path moves in by half the stroke width and loses a
  // full one in each dimension. With a stroke of 2 on a 100 by 40 box it starts at (1, 1) and
  // measures 98 by 38, keeping the stroke inside the box.
  const inset = p.strokeWidth / 2;
  return (
    <div ref={box} className={p.className} style={{ position: 'relative' }}>
      {size.w > 0 && (
        <svg
          aria-hidden="true"
          width={size.w}
          height={size.h}
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'visible' }}
        >
          <path
            data-testid="dashed-outline"
            d={roundedRectPath(inset, inset, size.w - p.strokeWidth, size.h - p.strokeWidth, p.radii)}
            fill="none"
            stroke={p.color}
            strokeWidth={p.strokeWidth}
            strokeDasharray={`${p.dash} ${p.gap}`}
          />
        </svg>
      )}
      {p.children}
    </div>
  );
}
