/*
 * Inline SVG pictures for the correction lists: a delete symbol, a turning arrow and an empty-list
 * drawing. They hold no state, and all are hidden from assistive technology, so the element around
 * them must carry the meaning.
 */
import type { ReactElement } from 'react';

// The correction lists' own pictures, drawn inline so they follow the card's colours.

export function MistakeDeleteIcon(): ReactElement {
  // Has no accessible name of its own; the delete button in the correction card supplies one
  // through aria-label.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="none" aria-hidden data-asset="mistake_delete">
      <path d="M4.5 6.5h15M9.5 6.5V4.8c0-.4.4-.8.8-.8h3.4c.4 0 .8.4.8.8v1.7M6.5 6.5l.8 12.2c.1 1 .9 1.8 1.9 1.8h5.6c1 0 1.8-.8 1.9-1.8l.8-12.2" stroke="#F43E3E" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M10.2 10.5v6M13.8 10.5v6" stroke="#F43E3E" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Here turn counts half turns: 0 points down, 1 rotates by 180 degrees and points up, and 0.5
 * would give 90 degrees. The card passes only 0 or 1.
 */
export function ArrowDown16({ turn }: { readonly turn: number }): ReactElement {
  return (
    <svg className="vx-corr-card__arrow" width={16} height={16} viewBox="0 0 16 16" fill="none" aria-hidden data-asset="ic_arrow_down_16" style={{ transform: `rotate(${180 * turn}deg)` }}>
      <path d="m4 6 4 4 4-4" stroke="#888B9C" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** An open notebook with a tick: nothing left to correct. */
export function MistakesEmptyPicture(): ReactElement {
  // SVG paints in document order, so the shadow comes first, then the two pages, the text lines
  // and finally the badge with its tick. Moving the circle further up would let the right page
  // cover part of it.
  return (
    <svg width={200} height={200} viewBox="0 0 200 200" fill="none" aria-hidden data-asset="my_mistakes_empty">
      <ellipse cx="100" cy="168" rx="64" ry="8" fill="#E4E8F1" />
      <path d="M40 58c20-8 40-8 60 4v96c-20-12-40-12-60-4V58Z" fill="#fff" stroke="#C9D3E8" strokeWidth="3" strokeLinejoin="round" />
      <path d="M160 58c-20-8-40-8-60 4v96c20-12 40-12 60-4V58Z" fill="#F4F7FD" stroke="#C9D3E8" strokeWidth="3" strokeLinejoin="round" />
      <path d="M52 80c10-3 24-3 36 3M52 98c10-3 24-3 36 3M52 116c10-3 24-3 36 3" stroke="#DCE3F1" strokeWidth="3" strokeLinecap="round" />
      <circle cx="138" cy="64" r="22" fill="#095DEE" />
      <path d="m128 64 7 7 13-14" stroke="#fff" strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
