import { useEffect, type ReactElement } from 'react';
import { EventBus } from '../../../foundation';
import { rootNavigator } from '../../../shell';
import { SignInManager } from '../manager/sign-in-manager';
import { SignInEvent } from '../sign-in-event';
import { PageContext } from './use-sign-in-page';

declare global {
  var __tolvaraSignIn: { start(): void; events: { type: number; userId: string | null }[] } | undefined;
}

// Test builds only: a harness that starts a sign-in as the onboarding pages do (progress dialog,
// then login) and records every sign-in event; the page then opens the app's own start route.
const events: { type: number; userId: string | null }[] = [];
EventBus.on(SignInEvent).listen((e) => events.push({ type: e.type, userId: e.data.userId }));

function start(): void {
  const manager = SignInManager.instance;
  // A carrier answers in a few hundred ms; the web stand-in answers at once, so wait until the
  // dialog is up, as it would be on a phone.
  document.addEventListener('ionModalDidPresent', () => void manager.login(new PageContext(), () => manager.progress.close()), { once: true });
  void manager.progress.show();
}

export default function SignInStartTestPage(): ReactElement {
  useEffect(() => {
    globalThis.__tolvaraSignIn = { start, events };
    void rootNavigator.go('/home');
  }, []);
  return <div data-testid="page-sign-in-start" />;
}
