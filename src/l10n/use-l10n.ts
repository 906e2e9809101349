import { useProvider } from '../foundation';
import type { AppLocalizations } from './app-localizations';
import { appLocalizationsAtom } from './current';

/** The current text table; the component re-renders when the device language changes. */
export function useL10n(): AppLocalizations {
  return useProvider(appLocalizationsAtom);
}
