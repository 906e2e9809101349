/*
 * Wraps the parts of an Ionic top bar as React components with one shared set of props. Each part
 * registers just its own custom element when it renders, so a screen that draws a header without a
 * title never defines `ion-title`.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

export interface IonBarPartProps {
  readonly className?: string;
  readonly style?: CSSProperties;
  /**
   * Names the place in the parent element; `ion-buttons` with `start` or `end`, for example, sits
   * at that side of its toolbar.
   */
  readonly slot?: string;
  readonly 'data-testid'?: string;
  readonly children?: ReactNode;
}

/** `ion-header`, defined when first rendered. */
export function IonHeader(props: IonBarPartProps): ReactElement {
  defineHeader();
  return <ion-header {...props} />;
}

/** `ion-toolbar`, defined when first rendered. */
export function IonToolbar(props: IonBarPartProps): ReactElement {
  defineToolbar();
  return <ion-toolbar {...props} />;
}

/** `ion-title`, defined when first rendered. */
export function IonTitle(props: IonBarPartProps): ReactElement {
  defineTitle();
  return <ion-title {...props} />;
}

/** `ion-buttons`, defined when first rendered. */
export function IonButtons(props: IonBarPartProps): ReactElement {
  defineButtons();
  return <ion-buttons {...props} />;
}
