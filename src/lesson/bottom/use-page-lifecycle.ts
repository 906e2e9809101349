// Tells a part of a conversation page what happens to the page: Ionic's view events for pushes
// and covers, the app's lifecycle for the phone going to the background and back.
import { useIonViewDidEnter, useIonViewDidLeave, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { platform } from '../../platform';
import type { PageLifecycleEvent } from './page-lifecycle';

export function usePageLifecycle(onEvent: (event: PageLifecycleEvent) => void): void {
  const latest = useRef(onEvent);
  latest.current = onEvent;
  const shown = useRef(false);
  const send = (event: PageLifecycleEvent) => latest.current(event);

  useEffect(() => {
    // A part mounted on a page already on screen starts active.
    shown.current = true;
    send('visible');
    send('active');
    const stop = platform().lifecycle.onChange((state) => {
      if (!shown.current) return;
      if (state === 'paused' || state === 'inactive') {
        send('inactive');
        if (state === 'paused') send('invisible');
      } else if (state === 'resumed') {
        send('visible');
        send('active');
      }
    });
    return stop;
  }, []);
  useIonViewDidEnter(() => {
    if (shown.current) return;
    shown.current = true;
    send('visible');
    send('active');
  });
  useIonViewWillLeave(() => send('inactive'));
  useIonViewDidLeave(() => {
    shown.current = false;
    send('invisible');
  });
}
