import { useEffect, useState } from 'react';
import { fontsReady } from './fonts';

let settled = false;
void fontsReady().then(() => {
  settled = true;
});

/** False until the bundled fonts are loaded; layouts that depend on text widths wait for it. */
export function useFontsReady(): boolean {
  const [ready, setReady] = useState(settled);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void fontsReady().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
