/*
 * Shows the consent text with tappable policy titles and two answers, agree and decline. The text
 * is split into plain and link pieces once per wording, and a tapped link opens its policy in the
 * web page. Agreeing starts an asynchronous chain, during which a ref blocks further presses while
 * state marks the button busy. A second ref records whether the page is still mounted, so that
 * late results neither navigate nor set state after it is gone.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { VoxiloFont, agreePolicy, declinePolicy, policyPageUrl, rootNavigator } from '../../shell';
import { Buttons, LocalImageUtils } from '../../shell/ui/widgets';
import { WebUtils } from '../../shell/web';
import { useL10n } from '../../l10n';
import { AppConstants, LogUtils, TrackUtils } from '../../foundation';
import { buildTextSpans, type PolicyLinkType } from './policy-text-spans';
import './cn-policy-page.css';

const TAG = 'CnPolicyPage';

/**
 * Keyed by the link type that buildTextSpans puts on a piece, so a new type fails to compile until
 * it has a page here.
 */
const LINKS: Record<PolicyLinkType, { readonly page: 'service' | 'privacy'; readonly logName: string }> = {
  userAgreement: { page: 'service', logName: '用户协议' },
  privacyPolicy: { page: 'privacy', logName: '隐私政策' },
};

/** The first-run privacy consent: nothing of the app's start-up has run while it shows. */
export function CnPolicyPage(): ReactElement {
  const l10n = useL10n();
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Set again on every effect run: React's strict mode runs the cleanup and then the effect once
    // more, and the ref would otherwise stay false.
    mounted.current = true;
    TrackUtils.pageView('Guide', { data: { step: 'privacy_agree' } });
    return () => {
      mounted.current = false;
    };
  }, []);

  const agreement = l10n.vx_cn_010_onborading_004;
  const privacy = l10n.vx_cn_010_onborading_005;
  // The wording takes the privacy title twice, and both places become links. The titles passed in
  // for splitting must be the same strings that were filled into the text, or no match is found.
  const spans = useMemo(
    () => buildTextSpans(l10n.vx_cn_010_onborading_009(agreement, privacy, privacy), agreement, privacy),
    [l10n, agreement, privacy],
  );

  const openLink = async (type: PolicyLinkType) => {
    const link = LINKS[type];
    LogUtils.i(TAG, `onTap ${link.logName}`);
    const args = await WebUtils.start(policyPageUrl(AppConstants.isSandbox, link.page));
    // Preparing the address is asynchronous, so the page may have closed in the meantime; pushing
    // then would open a web page over whatever replaced it.
    if (mounted.current) void rootNavigator.push('/web', { ...args });
  };

  // Further presses are ignored while the chain runs; a failed step leaves the page usable again.
  // A ref, not the state: two taps in one frame both see the state before it re-renders.
  const running = useRef(false);
  // Only a failure releases the lock. After success the button stays busy and further presses stay
  // ignored. The chain gets a live mounted check, not a value fixed at the press.
  const agree = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    agreePolicy(() => mounted.current).catch((e: unknown) => {
      LogUtils.e(TAG, 'handleAgree 失败', { error: e });
      running.current = false;
      if (mounted.current) setBusy(false);
    });
  };

  return (
    <IonPage data-testid="page-cn_policy">
      <IonContent className="vx-policy">
        <div className="vx-policy__column">
          {LocalImageUtils.getSvgPicture('voxilo_ai_cn_logo', { width: 88, height: 88, className: 'vx-policy__logo' })}
          <h1 className="vx-policy__title">{l10n.vx_cn_010_onborading_001}</h1>
          <div className="vx-policy__box" data-testid="policy-text">
            <p className="vx-policy__text">
              {spans.map((span, i) =>
                span.kind === 'plain' ? (
                  span.text
                ) : (
                  <button
                    key={i}
                    type="button"
                    className="vx-policy__link"
                    data-testid="policy-link"
                    data-link={span.type}
                    onClick={() => void openLink(span.type)}
                  >
                    {span.text}
                  </button>
                ),
              )}
            </p>
          </div>
          <div className="vx-policy__actions">
            <div data-testid="policy-agree" aria-busy={busy}>
              {Buttons.brand(l10n.vx_cn_010_onborading_002, agree, VoxiloFont.body1)}
            </div>
            <button type="button" className="vx-policy__decline" data-testid="policy-disagree" onClick={declinePolicy}>
              {l10n.vx_cn_010_onborading_003}
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
