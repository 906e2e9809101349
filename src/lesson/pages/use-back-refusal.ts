import { useEffect } from 'react';

/** Above the router's own back handling, so the page keeps the system back gesture. */
const REFUSE_PRIORITY = 105;

interface BackButtonEvent extends Event {
  readonly detail?: { register(priority: number, handler: (next: () => void) => void): void };
}

/** While mounted and shown, the system back gesture does nothing; only the page's own close leaves. */
export function useBackRefusal(shown: () => boolean): void {
  useEffect(() => {
    const onBack = (event: Event) => {
      const detail = (event as BackButtonEvent).detail;
      if (detail && shown()) detail.register(REFUSE_PRIORITY, () => undefined);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [shown]);
}
