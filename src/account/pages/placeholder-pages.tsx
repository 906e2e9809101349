import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../shell';

// Pages of sign-in, profile and settings until they are built.
export function EmailLoginPage(): ReactElement {
  return <PlaceholderPage name="/email-login" />;
}

export function AccountFeedbackPage(): ReactElement {
  return <PlaceholderPage name="/feedback" />;
}
