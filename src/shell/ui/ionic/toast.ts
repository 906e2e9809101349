/*
 * Gives a component a present and a dismiss function that share one ref to the current toast.
 */
import { useCallback, useRef } from 'react';
import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

export type PresentToast = (options: ToastOptions) => Promise<void>;
export type DismissToast = () => Promise<void>;

/** A toast owned by the calling component: while one is shown, presenting another does nothing. */
export function useIonToast(): readonly [PresentToast, DismissToast] {
  defineCustomElement();
  // A ref, not state: changing it causes no render, and both callbacks read the latest toast while
  // keeping a stable identity.
  const shown = useRef<HTMLIonToastElement | undefined>(undefined);
  const present = useCallback<PresentToast>(async (options) => {
    if (shown.current) return;
    const toast = await toastController.create(options);
    shown.current = toast;
    toast.addEventListener('ionToastDidDismiss', () => {
      // The identity check stops a late event from an older toast from clearing a newer one.
      if (shown.current === toast) shown.current = undefined;
    });
    // Not awaited, so `present` resolves without waiting for the enter animation.
    void toast.present();
  }, []);
  const dismiss = useCallback<DismissToast>(async () => {
    await shown.current?.dismiss();
    shown.current = undefined;
  }, []);
  return [present, dismiss];
}
