/*
 * Draws the sign-in pages' icons as inline SVG with fixed colours and sizes. They are hidden from
 * screen readers, so the button around an icon has to supply the label or visible text.
 */
import type { ReactElement } from 'react';
import { SIGN_IN_BRAND_BLUE } from '../widgets/sign-in-text-style';

// The library's small vector icons.

export function CloseIcon(): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="#070809" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Both states fill the same circle. The empty ring has radius 7.25 and a stroke of 1.5, half of it
 * outside: 7.25 + 0.75 = 8, the radius of the filled disc, so toggling does not change the size.
 */
export function PrivacyCheckIcon({ checked }: { readonly checked: boolean }): ReactElement {
  return checked ? (
    <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true" data-checked="true">
      <circle cx="8" cy="8" r="8" fill={SIGN_IN_BRAND_BLUE} />
      <path d="M4.5 8.2l2.3 2.3 4.7-4.8" fill="none" stroke="#ffffff" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  ) : (
    <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true" data-checked="false">
      <circle cx="8" cy="8" r="7.25" fill="#ffffff" stroke="#B1B5C9" strokeWidth="1.5" />
    </svg>
  );
}

/**
 * The cross is white and needs the grey disc behind it to show on a white field.
 */
export function ClearIcon(): ReactElement {
  return (
    <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
      <circle cx="8" cy="8" r="8" fill="#C7CAD6" />
      <path d="M5.5 5.5l5 5M10.5 5.5l-5 5" stroke="#ffffff" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Drawn on a 24-unit grid but shown at 20 pixels, so the 1.8 strokes come out at 1.5 pixels. Being
 * white, it needs a filled button behind it.
 */
export function PhoneIcon(): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <rect x="6.5" y="2.75" width="11" height="18.5" rx="2.5" fill="none" stroke="#ffffff" strokeWidth="1.8" />
      <path d="M10.5 18h3" stroke="#ffffff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

