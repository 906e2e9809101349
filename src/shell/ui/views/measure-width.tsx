import { useEffect, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { WidthReporter } from './width-reporter';

export interface MeasureWidthProps {
  readonly children: ReactNode;
  readonly onWidth: (width: number) => void;
  readonly className?: string;
}

/** Tells its creator the laid-out width of its child, once per change. */
export function MeasureWidth({ children, onWidth, className }: MeasureWidthProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const reporter = useRef(new WidthReporter());
  const latest = useRef(onWidth);
  latest.current = onWidth;

  const check = () => {
    const el = box.current;
    if (!el || !el.isConnected) return;
    reporter.current.report(el.getBoundingClientRect().width, (w) => latest.current(w));
  };

  // After every build.
  useLayoutEffect(check);

  // Layout also changes without a build here (fonts arriving, the parent resizing).
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => check());
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} className={className} style={{ display: 'inline-block', maxWidth: '100%' }}>
      {children}
    </div>
  );
}
