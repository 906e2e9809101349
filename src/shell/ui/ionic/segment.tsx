/*
 * Wraps Ionic's segment, its buttons and the label as React components, each registering its own
 * custom element as it renders. The segment's `value` picks the button with the same `value`, and
 * a user's choice comes back through `onIonChange`.
 */
import type { ReactElement, ReactNode } from 'react';
import type { SegmentCustomEvent } from '@ionic/core/components';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';

export interface IonSegmentProps {
  readonly value: string;
  readonly 'data-testid'?: string;
  readonly onIonChange?: (e: SegmentCustomEvent) => void;
  readonly children?: ReactNode;
}

/** `ion-segment`, defined when first rendered. */
export function IonSegment({ onIonChange, ...props }: IonSegmentProps): ReactElement {
  defineSegment();
  // The odd casing is needed: React 19 takes the event name as written after `on`, here
  // `ionChange`.
  return <ion-segment {...props} onionChange={onIonChange} />;
}

export interface IonSegmentButtonProps {
  readonly value: string;
  readonly children?: ReactNode;
}

export function IonSegmentButton(props: IonSegmentButtonProps): ReactElement {
  defineSegmentButton();
  return <ion-segment-button {...props} />;
}

export function IonLabel({ children }: { readonly children?: ReactNode }): ReactElement {
  // Registered separately, because a label can also be drawn outside a segment button.
  defineLabel();
  return <ion-label>{children}</ion-label>;
}
