import { useEffect } from 'react';

/** Above the router's own back handling. */
const PRIORITY = 105;

/** The system back gesture does nothing while the page is mounted; its own buttons leave. */
export function useBackGestureIgnored(): void {
  useEffect(() => {
    const swallow = (event: Event) => {
      const register = (event as CustomEvent<{ register?: (p: number, h: () => void) => void }>).detail?.register;
      register?.(PRIORITY, () => undefined);
    };
    document.addEventListener('ionBackButton', swallow);
    return () => document.removeEventListener('ionBackButton', swallow);
  }, []);
}
