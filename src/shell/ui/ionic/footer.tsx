/*
 * Registers the ion-footer custom element, then renders it with the class and children it is
 * given.
 */
import type { ReactElement, ReactNode } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';

export interface IonFooterProps {
  readonly className?: string;
  readonly children?: ReactNode;
}

/** `ion-footer`, defined when first rendered. */
export function IonFooter(props: IonFooterProps): ReactElement {
  defineCustomElement();
  return <ion-footer {...props} />;
}
