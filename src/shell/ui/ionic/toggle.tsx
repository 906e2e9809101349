/*
 * Wraps Ionic's toggle as a React component, registering the element on render. The caller holds
 * the state: it passes `checked` and updates it from `onIonChange`.
 */
import type { ReactElement } from 'react';
import type { ToggleCustomEvent } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';

export interface IonToggleProps {
  readonly checked: boolean;
  readonly disabled?: boolean;
  readonly 'aria-label'?: string;
  readonly 'data-testid'?: string;
  readonly onIonChange?: (e: ToggleCustomEvent<string>) => void;
}

/** `ion-toggle`, defined when first rendered. */
export function IonToggle({ onIonChange, ...props }: IonToggleProps): ReactElement {
  defineCustomElement();
  // `onionChange` is React 19's spelling for a listener on the `ionChange` event.
  return <ion-toggle {...props} onionChange={onIonChange} />;
}
