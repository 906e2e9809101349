import type { ReactElement } from 'react';

// Small pictures of the node sheet, drawn inline so they tint with the text around them.

export function LectureIcon(): ReactElement {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <path d="M2 5h7a3 3 0 0 1 3 3v12a2 2 0 0 0-2-2H2z" />
      <path d="M22 5h-7a3 3 0 0 0-3 3v12a2 2 0 0 1 2-2h8z" />
    </svg>
  );
}

export function PracticeIcon(): ReactElement {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <path d="M21 12a8 8 0 0 1-11.6 7.1L4 20l1.1-4.6A8 8 0 1 1 21 12z" />
      <path d="M9 11h.01M12 11h.01M15 11h.01" />
    </svg>
  );
}

/** The still audio mark of a word card. */
export function AudioIcon(): ReactElement {
  return (
    <svg width="36" height="36" viewBox="0 0 36 36" aria-hidden="true" data-audio="still">
      <circle cx="18" cy="18" r="18" fill="#EEF4FF" />
      <path d="M11 15.5h3l4-3.5v12l-4-3.5h-3z" fill="#096EEE" />
      <path d="M21 14.5a5 5 0 0 1 0 7M23.5 12a8.5 8.5 0 0 1 0 12" stroke="#096EEE" strokeWidth="1.8" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/** The moving audio mark of the word being played. */
export function AudioPlayingIcon(): ReactElement {
  return (
    <span className="audio-playing" aria-hidden="true" data-audio="playing">
      <i />
      <i />
      <i />
      <i />
    </span>
  );
}
