import { createContext, useContext } from 'react';
import type { DialogRoute } from './dialog-stack';
import { appOverlay, type Overlay } from './overlay-layer';

const noRoute: DialogRoute = { close: () => undefined };

export const DialogRouteContext = createContext<DialogRoute>(noRoute);

/** The route of the dialog this view is drawn in; closing outside a dialog does nothing. */
export function useDialogRoute<T = unknown>(): DialogRoute<T> {
  return useContext(DialogRouteContext) as DialogRoute<T>;
}

export const OverlayContext = createContext<Overlay>(appOverlay);

/** The overlay over which this view's banners show (the app-wide one). */
export function useOverlay(): Overlay {
  return useContext(OverlayContext);
}
