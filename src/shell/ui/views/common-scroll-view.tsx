import type { ReactElement, ReactNode } from 'react';
import './views.css';

export interface CommonScrollViewProps {
  readonly children: ReactNode;
  /** Fixed below the scrolling part, clear of the system's bottom inset. */
  readonly bottom?: ReactNode;
  readonly className?: string;
}

/** The standard scrolling page body with an optional fixed bottom. */
export function CommonScrollView({ children, bottom, className }: CommonScrollViewProps): ReactElement {
  const scroll = (
    <div className="vx-scroll-view__scroll" data-testid="common-scroll-view">
      <div className="vx-scroll-view__column">{children}</div>
    </div>
  );
  if (bottom === undefined || bottom === null) {
    return <div className={`vx-scroll-view${className ? ` ${className}` : ''}`}>{scroll}</div>;
  }
  return (
    <div className={`vx-scroll-view vx-scroll-view--with-bottom${className ? ` ${className}` : ''}`}>
      {scroll}
      <div className="vx-scroll-view__bottom">{bottom}</div>
    </div>
  );
}
