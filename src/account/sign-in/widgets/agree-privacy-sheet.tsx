import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonModal } from '@ionic/react';
import { appOverlay } from '../../../shell';
import { SignInManager } from '../manager/sign-in-manager';
import { useSignInTexts } from '../l10n/use-sign-in-texts';
import { CommonPrivacyTextWidget } from './common-privacy-text';
import { SIGN_IN_BRAND_BLUE, SignInTextStyle } from './sign-in-text-style';
import './sign-in-widgets.css';

/** Above Ionic's overlays (100) and the router's back handling: the sheet keeps the gesture. */
const BACK_PRIORITY = 110;

interface BackButtonEvent extends Event {
  readonly detail?: { register(priority: number, handler: () => void): void };
}

export interface AgreePrivacyBottomSheetProps {
  readonly format: string;
  readonly titles: readonly string[];
  readonly urls: readonly (string | null)[] | null;
  /** Whether the learner agreed; false for every way out but "Agree to All". */
  readonly onClosed: (agreed: boolean) => void;
  /** Set by the opener: closing it from outside answers false. */
  readonly closeRef?: { current: (() => void) | null };
}

/** The agreement sheet: the agreements to accept, "Cancel" and "Agree to All". */
export function AgreePrivacyBottomSheet({ format, titles, urls, onClosed, closeRef }: AgreePrivacyBottomSheetProps): ReactElement {
  const texts = useSignInTexts();
  const [open, setOpen] = useState(true);
  const result = useRef(false);
  const close = (agreed = false) => {
    result.current = agreed;
    setOpen(false);
  };
  useEffect(() => {
    if (!closeRef) return;
    closeRef.current = () => {
      result.current = false;
      setOpen(false);
    };
  }, [closeRef]);

  useEffect(() => {
    const hold = (e: Event) => (e as BackButtonEvent).detail?.register(BACK_PRIORITY, () => undefined);
    document.addEventListener('ionBackButton', hold);
    return () => document.removeEventListener('ionBackButton', hold);
  }, []);

  return (
    <IonModal
      isOpen={open}
      className="vx-agree-sheet"
      data-testid="agree-privacy-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      backdropDismiss={false}
      onDidDismiss={() => onClosed(result.current)}
    >
      <div className="vx-agree-sheet__body">
        <button type="button" className="vx-agree-sheet__close" aria-label={texts.vx_010_button_cancel_001} data-testid="agree-close" onClick={() => close()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="#626473" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <h2 className="vx-agree-sheet__title" style={SignInTextStyle.titleBold2()}>
          {texts.vx_cn_010_onborading_012}
        </h2>
        <p className="vx-agree-sheet__text">
          <CommonPrivacyTextWidget
            normalStyle={SignInTextStyle.body('#626473')}
            linkStyle={SignInTextStyle.body(SIGN_IN_BRAND_BLUE)}
            format={format}
            titles={titles}
            urls={urls}
          />
        </p>
        <div className="vx-agree-sheet__buttons">
          <button type="button" className="vx-agree-sheet__button vx-agree-sheet__button--outline" data-testid="agree-cancel" onClick={() => close()}>
            {texts.vx_010_button_cancel_001}
          </button>
          <button type="button" className="vx-agree-sheet__button vx-agree-sheet__button--filled" data-testid="agree-all" onClick={() => close(true)}>
            {texts.vx_cn_010_onborading_015}
          </button>
        </div>
      </div>
    </IonModal>
  );
}

/**
 * Shows the agreement sheet; true only when "Agree to All" closed it. The sheet also closes
 * (false) when a finished sign-in replaces the library's pages.
 */
export function showAgreePrivacyDialog(format: string, titles: readonly string[], urls: readonly (string | null)[] | null): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const closeRef: { current: (() => void) | null } = { current: null };
    let stopFollowing: () => void = () => undefined;
    const entry = appOverlay.insert(() => (
      <AgreePrivacyBottomSheet
        format={format}
        titles={titles}
        urls={urls}
        closeRef={closeRef}
        onClosed={(agreed) => {
          stopFollowing();
          resolve(agreed);
          // Ionic puts the modal element back in place after its dismiss event; unmount after that.
          setTimeout(() => entry?.remove(), 0);
        }}
      />
    ));
    if (entry === null) {
      resolve(false);
      return;
    }
    stopFollowing = SignInManager.instance.closeWithPages(() => closeRef.current?.());
  });
}
