import { Fragment, useEffect, useRef, useState, type ReactElement } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { shieldCheckmarkOutline } from 'ionicons/icons';
import { Buttons, VoxiloFont, agreePolicy, declinePolicy, policyPageUrl, rootNavigator } from '../../shell';
import { useL10n } from '../../l10n';
import './cn-policy-page.css';
import { AppConstants } from '../../foundation';


const MARK = '\u0001';

/** Splits a text built with marker arguments into its plain pieces and the marked slots. */
function slots(text: string): readonly (string | number)[] {
  return text.split(MARK).map((piece, i) => (i % 2 === 1 ? Number(piece) : piece));
}

function openPolicy(url: string, title: string): void {
  void rootNavigator.push('/web', { url, title });
}

/** The first-run privacy consent, until the profile and settings pages are built. */
export function CnPolicyPage(): ReactElement {
  const l10n = useL10n();
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const agreement = l10n.vx_cn_010_onborading_004;
  const privacy = l10n.vx_cn_010_onborading_005;
  const accepted = l10n.vx_cn_010_onborading_002;
  const body = slots(l10n.vx_cn_010_onborading_009(`${MARK}0${MARK}`, `${MARK}1${MARK}`, `${MARK}2${MARK}`));
  const slotView = (slot: number): ReactElement => {
    if (slot === 0) {
      return (
        <button type="button" className="vx-policy__link" onClick={() => openPolicy(policyPageUrl(AppConstants.isSandbox, 'service'), agreement)}>
          {agreement}
        </button>
      );
    }
    if (slot === 1) {
      return (
        <button type="button" className="vx-policy__link" onClick={() => openPolicy(policyPageUrl(AppConstants.isSandbox, 'privacy'), privacy)}>
          {privacy}
        </button>
      );
    }
    return <strong>“{accepted}”</strong>;
  };

  const agree = () => {
    if (busy) return;
    setBusy(true);
    agreePolicy(() => mounted.current).catch(() => {
      if (mounted.current) setBusy(false);
    });
  };

  return (
    <IonPage data-testid="page-cn_policy">
      <IonContent className="vx-policy" scrollY>
        <div className="vx-policy__inner">
          <div className="vx-policy__mark">
            <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />
          </div>
          <h1 className="vx-policy__title">{l10n.vx_cn_010_onborading_001}</h1>
          <div className="vx-policy__card">
            {body.map((part, i) =>
              typeof part === 'number' ? (
                <Fragment key={i}>{slotView(part)}</Fragment>
              ) : (
                <Fragment key={i}>
                  {part.split('\n').map((line, j) => (
                    <Fragment key={j}>
                      {j > 0 && <span className="vx-policy__break" />}
                      {line}
                    </Fragment>
                  ))}
                </Fragment>
              ),
            )}
          </div>
        </div>
      </IonContent>
      <div className="vx-policy__actions">
        <div data-testid="policy-agree">{Buttons.brand(accepted, agree, VoxiloFont.body1)}</div>
        <div data-testid="policy-disagree">{Buttons.grey(l10n.vx_cn_010_onborading_003, declinePolicy, VoxiloFont.body4)}</div>
      </div>
    </IonPage>
  );
}
