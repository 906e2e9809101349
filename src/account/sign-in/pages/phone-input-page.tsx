/*
 * Takes a mobile number and asks for a verification code, with the title and description chosen by
 * the state from the route arguments. PhoneInputState owns the number, the area and whether the
 * button looks enabled; the page renders these providers and sends typing, clearing and the tap
 * back to it. The state is started after mount and again when the arguments change, and is told
 * once the page goes away. The area is shown for information and cannot be tapped.
 */
import { useEffect, type ReactElement } from 'react';
import { TrackUtils } from '../../../foundation';
import { useProvider } from '../../../foundation/store';
import { useSignInTexts } from '../l10n/use-sign-in-texts';
import { PHONE_LENGTH, PhoneInputState } from '../viewmodel/phone-input-view-model';
import { SignInTextStyle } from '../widgets/sign-in-text-style';
import type { SignInPageProps } from '../../pages/sign-in-routes';
import { ClearIcon } from './sign-in-icons';
import { SignInBarPage } from './sign-in-page-parts';
import { useOnPageVisible, usePageContext, usePageModel } from './use-sign-in-page';

/** The mobile number and "Get Verification Code", for every purpose of the code pages. */
export function PhoneInputPage({ args }: SignInPageProps): ReactElement {
  const texts = useSignInTexts();
  const context = usePageContext();
  const state = usePageModel(() => new PhoneInputState(context));
  const area = useProvider(state.area);
  // Affects the button's look and its accessibility state, not its clicks: aria-disabled does not
  // block them as disabled would. A tap reaches getCode whatever this value is.
  const enabled = useProvider(state.enabled);
  // Null and empty text look the same here: a blank field without the clear button.
  const number = useProvider(state.number);
  const { title, description } = useProvider(state.titles);
  // The arrow hands start's return value to React, which would run it as the cleanup if it were a
  // function. Keep that in mind when changing what start returns.
  useEffect(() => state.start(args), [state, args]);
  // Kept apart from the effect above because that one also reruns for new args. The state lasts as
  // long as the page, so this cleanup runs when the page is removed.
  useEffect(() => () => state.onPopped(), [state]);
  // Sent on each entry, so returning here from the code page counts as a new view.
  useOnPageVisible(() => TrackUtils.pageView('PhoneLoginPage'));

  return (
    <SignInBarPage testId="page-sign-in-phone">
      <div className="vx-sign-in-form">
        <h1 className="vx-sign-in-title" style={SignInTextStyle.bold(24)} data-testid="phone-title">
          {title}
        </h1>
        <p className="vx-sign-in-description" style={SignInTextStyle.body('#626473')} data-testid="phone-description">
          {description}
        </p>
        <div className="vx-sign-in-field vx-sign-in-area" data-testid="area-box">
          <span style={SignInTextStyle.headlineBold()} data-testid="area-code">
            {area.areaCode === '' ? '' : `+${area.areaCode}`}
          </span>
          <span className="vx-sign-in-area__divider" aria-hidden="true" />
          <span style={SignInTextStyle.headlineBold()} data-testid="area-name">
            {area.areaName}
          </span>
        </div>
        <label className="vx-sign-in-field">
          <input
            className="vx-sign-in-input"
            data-testid="phone-field"
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            enterKeyHint="done"
            placeholder={texts.vx_cn_010_onborading_018}
            aria-label={texts.vx_cn_010_onborading_018}
            value={number ?? ''}
            maxLength={PHONE_LENGTH * 4}
            onChange={(e) => {
              // The field lets in up to four times PHONE_LENGTH characters, so the limit that
              // matters is the state's, not maxLength. A longer paste reaches onChanged whole, and
              // the text it keeps is written back at once, even when the stored number stays the
              // same.
              const kept = state.onChanged(e.target.value);
              if (kept !== e.target.value) e.target.value = kept;
            }}
          />
          {number !== null && number !== '' && (
            <button type="button" className="vx-sign-in-clear" aria-label={texts.vx_010_button_cancel_001} data-testid="phone-clear" onClick={() => state.clear()}>
              <ClearIcon />
            </button>
          )}
        </label>
        <button
          type="button"
          className="vx-sign-in-button vx-sign-in-button--filled vx-sign-in-get-code"
          data-testid="get-code"
          aria-disabled={!enabled}
          data-enabled={enabled}
          onClick={() => void state.getCode()}
        >
          {texts.vx_cn_010_onborading_019}
        </button>
      </div>
    </SignInBarPage>
  );
}
