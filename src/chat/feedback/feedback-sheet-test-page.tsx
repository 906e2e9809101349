import { useState, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { MsgFeedbackBottomSheet } from './msg-feedback-bottom-sheet';

declare global {
  /** Set by e2e tests: the submit callback answers false. */
  var __tolvaraFeedbackRefuse: boolean | undefined;
}

// Test builds only: opens the report sheet over a plain page and shows what it handed back.
export default function FeedbackSheetTestPage(): ReactElement {
  const [closed, setClosed] = useState(0);
  const [submitted, setSubmitted] = useState<string[]>([]);
  const open = () =>
    MsgFeedbackBottomSheet.showFeedbackBottomSheet(
      () => setClosed((n) => n + 1),
      async (text) => {
        await new Promise((r) => setTimeout(r, 150));
        if (globalThis.__tolvaraFeedbackRefuse === true) return false;
        setSubmitted((s) => [...s, text]);
        return true;
      },
    );
  return (
    <IonPage data-testid="page-feedback-sheet">
      <IonContent className="ion-padding">
        <button type="button" data-testid="open-sheet" onClick={open} style={{ padding: 12, marginTop: 40 }}>
          open
        </button>
        <p data-testid="closed-count">{closed}</p>
        <pre data-testid="submitted" style={{ whiteSpace: 'pre-wrap' }}>
          {submitted.join('\n')}
        </pre>
      </IonContent>
    </IonPage>
  );
}
