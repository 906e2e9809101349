/*
 * Registers the ion-button custom element and renders it with the props passed through unchanged.
 */
import type { MouseEvent, ReactElement, ReactNode } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';

export interface IonButtonProps {
  readonly className?: string;
  readonly disabled?: boolean;
  readonly 'data-testid'?: string;
  readonly 'aria-label'?: string;
  readonly onClick?: (e: MouseEvent<HTMLIonButtonElement>) => void;
  readonly children?: ReactNode;
}

/** `ion-button`, defined when first rendered. */
export function IonButton(props: IonButtonProps): ReactElement {
  // Comes before the element is created, because React sets a prop as a property only if the
  // element already has it.
  defineCustomElement();
  return <ion-button {...props} />;
}
