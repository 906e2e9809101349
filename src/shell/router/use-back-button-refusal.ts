import { useEffect } from 'react';

/** Above the router's own back handling (Ionic's overlays take 100). */
export const BACK_REFUSAL_PRIORITY = 105;

interface BackButtonEvent extends Event {
  readonly detail?: { register(priority: number, handler: (next: () => void) => void): void };
}

/** While the component is mounted the system back gesture does nothing; the page's own buttons leave. */
export function useBackButtonRefusal(priority: number = BACK_REFUSAL_PRIORITY): void {
  useEffect(() => {
    const swallow = (event: Event) => (event as BackButtonEvent).detail?.register(priority, () => undefined);
    document.addEventListener('ionBackButton', swallow);
    return () => document.removeEventListener('ionBackButton', swallow);
  }, [priority]);
}
