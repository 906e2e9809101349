// Slides from one content to the next whenever `index` changes: the old content leaves to the
// left while the new one comes in from the right, 400 ms.
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';

export function SlideTransitionSwitcher({ index, children }: { readonly index: number; readonly children: ReactNode }): ReactElement {
  const last = useRef<{ index: number; child: ReactNode }>({ index, child: children });
  const [outgoing, setOutgoing] = useState<{ index: number; child: ReactNode } | null>(null);
  // The first effect still sees the content of the old index: the second one updates it afterwards.
  useLayoutEffect(() => {
    if (last.current.index !== index) setOutgoing(last.current);
  }, [index]);
  useLayoutEffect(() => {
    last.current = { index, child: children };
  }, [index, children]);
  return (
    <div className="vx-slide" data-testid="slide-switcher" data-sliding={outgoing !== null}>
      {outgoing && (
        <div key={`out-${outgoing.index}`} className="vx-slide__pane vx-slide__pane--out" aria-hidden>
          {outgoing.child}
        </div>
      )}
      <div key={`in-${index}`} className={`vx-slide__pane${outgoing ? ' vx-slide__pane--in' : ''}`} onAnimationEnd={() => setOutgoing(null)}>
        {children}
      </div>
    </div>
  );
}
