/*
 * Registers the ion-content custom element and renders it, passing the props on and renaming the
 * two scroll handlers. The renaming is needed because React listens for exactly the text after
 * "on": onionScroll hears ionScroll.
 */
import type { ReactElement, ReactNode, Ref, TouchEventHandler } from 'react';
import type { ScrollCustomEvent } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';

export interface IonContentProps {
  readonly className?: string;
  readonly scrollY?: boolean;
  /** Content runs under the header and footer. */
  readonly fullscreen?: boolean;
  /** The scroll events fire only while this is on. */
  readonly scrollEvents?: boolean;
  readonly 'data-testid'?: string;
  /**
   * An ordinary prop in React 19, so it reaches the element with the rest of the spread.
   */
  readonly ref?: Ref<HTMLIonContentElement>;
  readonly onIonScroll?: (e: ScrollCustomEvent) => void;
  readonly onIonScrollEnd?: (e: CustomEvent) => void;
  readonly onTouchStart?: TouchEventHandler;
  readonly onTouchMove?: TouchEventHandler;
  readonly onTouchEnd?: TouchEventHandler;
  readonly onTouchCancel?: TouchEventHandler;
  readonly children?: ReactNode;
}

/** `ion-content`, defined when first rendered. */
export function IonContent({ onIonScroll, onIonScrollEnd, ...props }: IonContentProps): ReactElement {
  defineCustomElement();
  return <ion-content {...props} onionScroll={onIonScroll} onionScrollEnd={onIonScrollEnd} />;
}
