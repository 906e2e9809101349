import { useEffect, useState } from 'react';
import { FirstScreen } from './first-screen';

/** True once the first screen has been drawn; re-renders the caller then. */
export function useFirstScreenShown(): boolean {
  const [shown, setShown] = useState(FirstScreen.isShown);
  useEffect(() => {
    if (shown) return;
    let live = true;
    void FirstScreen.whenShown().then(() => {
      if (live) setShown(true);
    });
    return () => {
      live = false;
    };
  }, [shown]);
  return shown;
}
