import { useMemo } from 'react';
import { useL10n } from '../../../l10n';
import { signInTextsFor } from './sign-in-l10n-delegate';
import type { SignInLocalizations } from './sign-in-localizations';

/** The library's texts in the app's language; re-renders when the language changes. */
export function useSignInTexts(): SignInLocalizations {
  const { localeName } = useL10n();
  return useMemo(() => signInTextsFor(localeName), [localeName]);
}
