import { appProvider } from '../../foundation/store';

/** The current suggested answer has already been shown as a tip in the chat. */
export const isInspirationPopedProvider = appProvider(false);
