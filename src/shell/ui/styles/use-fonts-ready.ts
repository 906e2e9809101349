import { useEffect, useState } from 'react';
import { FirstScreen } from '../../startup/first-screen';
import { fontsReady } from './fonts';

let settled = false;
// Asked once the first screen is drawn: asking for the faces costs the start-up script's
// evaluation real time, and the first screen's text loads them anyway.
void FirstScreen.whenShown()
  .then(() => fontsReady())
  .then(() => {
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
