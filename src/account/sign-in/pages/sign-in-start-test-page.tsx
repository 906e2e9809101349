import type { ReactElement } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { SignInManager } from '../manager/sign-in-manager';
import { usePageContext } from './use-sign-in-page';

// Test builds only: starts a sign-in as the onboarding pages do (progress dialog, then login).
export default function SignInStartTestPage(): ReactElement {
  const context = usePageContext();
  const start = () => {
    const manager = SignInManager.instance;
    void manager.progress.show();
    void manager.login(context, () => manager.progress.close());
  };
  return (
    <IonPage data-testid="page-sign-in-start">
      <IonContent className="ion-padding">
        <button type="button" data-testid="start-sign-in" style={{ width: '100%', height: 48 }} onClick={start}>
          sign in
        </button>
      </IonContent>
    </IonPage>
  );
}
