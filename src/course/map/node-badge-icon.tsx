import type { ReactElement } from 'react';
import type { NodeBadge } from './course-layout';
import { svgPictureUrl } from './svg-picture';

// The two badges are pictures made in the page, not files: a file was fetched as its row scrolled
// near, and its arrival laid out and repainted the rows around it.
const SHAPES: Readonly<Record<NodeBadge, string>> = {
  completed:
    '<circle cx="14" cy="14" r="13" fill="#22C55E" stroke="#fff" stroke-width="2"/>' +
    '<path d="M8.5 14.5l3.6 3.6 7.4-7.6" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
  lock:
    '<circle cx="14" cy="14" r="13" fill="#8A90A8" stroke="#fff" stroke-width="2"/>' +
    '<rect x="9" y="12.5" width="10" height="8" rx="2" fill="#fff"/>' +
    '<path d="M11 12.5v-2a3 3 0 0 1 6 0v2" fill="none" stroke="#fff" stroke-width="1.8"/>',
};

const badgeImage = (badge: NodeBadge) =>
  svgPictureUrl(`<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28">${SHAPES[badge]}</svg>`);

/** A lesson's badge (done or locked), 28 × 28. */
export function NodeBadgeIcon({ badge }: { readonly badge: NodeBadge }): ReactElement {
  return <img className="node-badge__icon" src={badgeImage(badge)} width={28} height={28} alt="" aria-hidden="true" draggable={false} />;
}
