import type { ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { TrackUtils } from '../../foundation';
import { usePageVisibility } from '../../shell/visibility';
import { PracticeContent } from './practice-content';
import './practice.css';

/** The practice tab: the free-chat card, the topic tags and the grid of the chosen topic's sub-topics. */
export function PracticePage(): ReactElement {
  usePageVisibility('PracticePage', () => TrackUtils.pageView('Practice'));
  return (
    <IonPage data-testid="page-practice">
      <IonContent className="vx-practice-content" scrollY={false}>
        <PracticeContent />
      </IonContent>
    </IonPage>
  );
}
