/*
 * Wraps Ionic's spinner as a React component that registers the custom element on render and
 * passes its props through unchanged, so an omitted `name` leaves the choice of spinner to Ionic.
 */
import type { CSSProperties, ReactElement } from 'react';
import type { SpinnerTypes } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';

export interface IonSpinnerProps {
  readonly name?: SpinnerTypes;
  readonly color?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly 'data-testid'?: string;
  readonly 'aria-label'?: string;
}

/** `ion-spinner`, defined when first rendered. */
export function IonSpinner(props: IonSpinnerProps): ReactElement {
  defineCustomElement();
  return <ion-spinner {...props} />;
}
