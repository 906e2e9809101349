import type { ReactElement } from 'react';
import type { NodeBadge } from './course-layout';

// The two badges are drawn in the page. As pictures, each was a document of its own, loaded as it
// scrolled near, and its arrival laid out and repainted the rows around it mid-scroll.
const SHAPES: Readonly<Record<NodeBadge, ReactElement>> = {
  completed: (
    <>
      <circle cx="14" cy="14" r="13" fill="#22C55E" stroke="#fff" strokeWidth="2" />
      <path d="M8.5 14.5l3.6 3.6 7.4-7.6" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
  lock: (
    <>
      <circle cx="14" cy="14" r="13" fill="#8A90A8" stroke="#fff" strokeWidth="2" />
      <rect x="9" y="12.5" width="10" height="8" rx="2" fill="#fff" />
      <path d="M11 12.5v-2a3 3 0 0 1 6 0v2" fill="none" stroke="#fff" strokeWidth="1.8" />
    </>
  ),
};

/** A lesson's badge (done or locked), 28 × 28. */
export function NodeBadgeIcon({ badge }: { readonly badge: NodeBadge }): ReactElement {
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true" style={{ display: 'block' }}>
      {SHAPES[badge]}
    </svg>
  );
}
