import { definePort } from '../../foundation';

/** What the guide's pages need of the sign-in library, which sits above the guide. */
export interface GuideSignInPort {
  /**
   * Starts a sign-in from a guide page: opens the one-tap or the choice page. `ready` runs
   * first in every outcome; the page closes its progress dialog there.
   */
  login(context: { readonly mounted: boolean }, ready: () => void): Promise<void>;
}

export const guideSignInPort = definePort<GuideSignInPort>({
  // Without a sign-in library the dialog must still close.
  login: (_context, ready) => {
    ready();
    return Promise.resolve();
  },
});
