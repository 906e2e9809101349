import { appProvider } from '../../foundation';

/** The current suggested answer has already been shown as a tip in the chat. */
export const isInspirationPopedProvider = appProvider(false);
