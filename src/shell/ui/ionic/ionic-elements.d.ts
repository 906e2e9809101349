// Ionic elements the screens use, rendered as elements rather than through
// @ionic/react's wrappers: that package is one module of the start-up script, and each wrapper any
// screen uses keeps its element's code in it. Screens import ./<element> directly (not a barrel, not
// the shell face) so each element's code lands in the chunks of the screens that show it.
// Below, their JSX typing: React 19 sets these props as element properties and turns an
// `on<event>` prop into a listener for `<event>` (so `onionChange`, not `onIonChange`).
import type { DetailedHTMLProps, HTMLAttributes } from 'react';
import type { RefresherCustomEvent, ScrollCustomEvent, SegmentCustomEvent, SpinnerTypes, ToggleCustomEvent } from '@ionic/core/components';

type ElementProps<E extends HTMLElement> = DetailedHTMLProps<HTMLAttributes<E>, E>;

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-toggle': ElementProps<HTMLIonToggleElement> & {
        checked?: boolean;
        disabled?: boolean;
        onionChange?: (e: ToggleCustomEvent<string>) => void;
      };
      'ion-segment': ElementProps<HTMLIonSegmentElement> & {
        value?: string;
        onionChange?: (e: SegmentCustomEvent) => void;
      };
      'ion-segment-button': ElementProps<HTMLIonSegmentButtonElement> & { value?: string };
      'ion-label': ElementProps<HTMLIonLabelElement>;
      'ion-refresher': ElementProps<HTMLIonRefresherElement> & {
        disabled?: boolean;
        onionRefresh?: (e: RefresherCustomEvent) => void;
      };
      'ion-refresher-content': ElementProps<HTMLIonRefresherContentElement>;
      'ion-footer': ElementProps<HTMLIonFooterElement>;
      'ion-content': ElementProps<HTMLIonContentElement> & {
        scrollY?: boolean;
        fullscreen?: boolean;
        scrollEvents?: boolean;
        onionScroll?: (e: ScrollCustomEvent) => void;
        onionScrollEnd?: (e: CustomEvent) => void;
      };
      'ion-spinner': ElementProps<HTMLIonSpinnerElement> & { name?: SpinnerTypes; color?: string };
      'ion-header': ElementProps<HTMLIonHeaderElement>;
      'ion-toolbar': ElementProps<HTMLIonToolbarElement>;
      'ion-title': ElementProps<HTMLIonTitleElement>;
      'ion-buttons': ElementProps<HTMLIonButtonsElement>;
      'ion-button': ElementProps<HTMLIonButtonElement> & { disabled?: boolean };
    }
  }
}
