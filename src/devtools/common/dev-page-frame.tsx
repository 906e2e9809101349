/*
 * Gives the developer pages their common frame and a check for whether the page is still mounted.
 * The two are independent: a page renders inside the frame and separately asks the hook before its
 * late results touch state.
 */
import { useCallback, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { IonButton } from '../../shell/ui/ionic/button';
import { IonContent } from '../../shell/ui/ionic/content';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../shell/ui/ionic/toolbar';
import { chevronBack } from 'ionicons/icons';
import { rootNavigator, TintIcon } from '../../shell';
import './dev-pages.css';

export interface DevPageFrameProps {
  readonly title: string;
  readonly testId: string;
  /**
   * Left undefined, the bar has no end slot at all; null would still render an empty one.
   */
  readonly end?: ReactNode;
  readonly children: ReactNode;
}

/** Top bar with a back arrow and a title, over one scrolling column. */
export function DevPageFrame({ title, testId, end, children }: DevPageFrameProps): ReactElement {
  return (
    <IonPage data-testid={testId} className="dev-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="返回" data-testid="dev-back" onClick={() => void rootNavigator.pop()}>
              <TintIcon slot="icon-only" icon={chevronBack} />
            </IonButton>
          </IonButtons>
          <IonTitle data-testid="dev-title">{title}</IonTitle>
          {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent className="dev-page">{children}</IonContent>
    </IonPage>
  );
}

/** False once the page has gone: work that ends later must not touch it. */
export function usePageOpen(): () => boolean {
  const open = useRef(true);
  // Set again on every effect run, because React's strict mode cleans up and reruns effects on the
  // same ref.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // The stable function can sit in dependency lists without retriggering effects.
  return useCallback(() => open.current, []);
}
