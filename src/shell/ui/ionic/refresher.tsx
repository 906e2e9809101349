/*
 * Wraps Ionic's pull-to-refresh web components as React components. Each wrapper registers its
 * custom element during render, so the tag is already known when React creates it, then hands its
 * props on.
 */
import type { ReactElement, ReactNode } from 'react';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';

export type { RefresherCustomEvent };

export interface IonRefresherProps {
  readonly slot?: string;
  readonly disabled?: boolean;
  readonly 'data-testid'?: string;
  /** `e.detail.complete()` closes the refresher. */
  readonly onIonRefresh?: (e: RefresherCustomEvent) => void;
  readonly children?: ReactNode;
}

/** Pull to refresh: `ion-refresher`, defined when first rendered. */
export function IonRefresher({ onIonRefresh, ...props }: IonRefresherProps): ReactElement {
  // Runs on every render; Ionic's define function skips a tag that is already registered.
  defineRefresher();
  // React 19 listens for the text after `on`, case kept, so `onionRefresh` catches the
  // `ionRefresh` event.
  return <ion-refresher {...props} onionRefresh={onIonRefresh} />;
}

export function IonRefresherContent(): ReactElement {
  defineRefresherContent();
  return <ion-refresher-content />;
}
