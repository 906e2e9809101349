import { useEffect } from 'react';
import { useProvider } from '../../../foundation/store';
import { FirstScreen } from '../../startup/first-screen';
import { fontsReady, fontsSettledProvider } from './fonts';

// This module loads before a start begins, so at start-up the faces are asked for at once, after
// the start-up script: they arrive before the first screen's layout, which then needs no swap.
void FirstScreen.whenShown().then(() => fontsReady());

/** False until the bundled fonts are loaded; layouts that depend on text widths wait for it. */
export function useFontsReady(): boolean {
  const ready = useProvider(fontsSettledProvider);
  useEffect(() => {
    if (!ready) void fontsReady();
  }, [ready]);
  return ready;
}
