import { useEffect } from 'react';
import { useProvider } from '../../../foundation/store';
import { FirstScreen } from '../../startup/first-screen';
import { fontsReady, fontsSettledProvider } from './fonts';

// Asked once the first screen is drawn: asking for the faces costs the start-up script's
// evaluation real time, and the first screen's text loads them anyway.
void FirstScreen.whenShown().then(() => fontsReady());

/** False until the bundled fonts are loaded; layouts that depend on text widths wait for it. */
export function useFontsReady(): boolean {
  const ready = useProvider(fontsSettledProvider);
  useEffect(() => {
    if (!ready) void fontsReady();
  }, [ready]);
  return ready;
}
