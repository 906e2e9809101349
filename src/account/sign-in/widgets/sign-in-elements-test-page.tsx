/*
 * Puts the shared sign-in elements on one page: a formatted title, the agreement line, and buttons
 * for the progress dialog and the agreement sheet. The line and the sheet draw on the same titles
 * and urls, paired by index. The sheet's answer passes through one piece of state to the paragraph
 * at the bottom, where a test can read it.
 */
import { useState, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../../shell/ui/ionic/content';
import { formatSignInText } from '../l10n/format';
import { useSignInTexts } from '../l10n/use-sign-in-texts';
import { shellSignInProgress } from '../manager/sign-in-progress';
import { showAgreePrivacyDialog } from './agree-privacy-sheet';
import { CommonPrivacyTextWidget } from './common-privacy-text';
import { SIGN_IN_BRAND_BLUE, SignInTextStyle } from './sign-in-text-style';

// Test builds only: the shared sign-in elements on one page.
export default function SignInElementsTestPage(): ReactElement {
  const t = useSignInTexts();
  const [result, setResult] = useState('');
  // The agreement line below adds an empty fourth title; privacyPieces skips it, so urls needs no
  // fourth entry.
  const titles = [t.vx_cn_010_onborading_004, t.vx_cn_010_onborading_005, t.vx_cn_010_onborading_006];
  // The null belongs to the third title, which is still drawn as a link but does nothing when
  // tapped.
  const urls = ['https://policy.example/service.html', 'https://policy.example/privacy.html', null];
  const agree = async (format: string, ts: readonly string[]) => {
    setResult('open');
    // The await finishes before setResult is called, so the paragraph reads "open" while the sheet
    // is up, then "agreed: true" or "agreed: false".
    setResult(`agreed: ${String(await showAgreePrivacyDialog(format, ts, urls))}`);
  };
  return (
    <IonPage data-testid="page-sign-in-elements">
      <IonContent className="ion-padding">
        <p style={SignInTextStyle.titleBold()}>{formatSignInText(t.vx_cn_010_onborading_022, 59)}</p>
        <CommonPrivacyTextWidget
          normalStyle={SignInTextStyle.callout('#626473')}
          linkStyle={SignInTextStyle.callout(SIGN_IN_BRAND_BLUE)}
          format={t.vx_cn_010_onborading_013}
          titles={[...titles, '']}
          urls={urls}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 24 }}>
          <button type="button" data-testid="show-progress" onClick={() => void shellSignInProgress.show()}>
            progress
          </button>
          <button
            type="button"
            data-testid="show-progress-twice"
            onClick={() => {
              // Neither call is awaited, so the second is made while the first may still be
              // pending, and with a different text.
              void shellSignInProgress.show(t.vx_cn_010_develop_011);
              void shellSignInProgress.show('second');
            }}
          >
            progress twice
          </button>
          <button type="button" data-testid="open-agree" onClick={() => void agree(t.vx_cn_010_onborading_008, titles)}>
            agreement sheet
          </button>
        </div>
        <p data-testid="agree-result">{result}</p>
      </IonContent>
    </IonPage>
  );
}
