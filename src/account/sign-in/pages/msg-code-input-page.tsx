/*
 * Shows the SMS code page: a transparent-to-React pairing of drawn boxes and one real input, both
 * fed from the same MsgCodeInputState. Typing goes from the input to the state, which decides what
 * is kept, and comes back through its providers as the digits, the current box, the description
 * and the countdown. The state is started with the route arguments after mount and disposed on
 * unmount. While the countdown is above zero the resend row is plain text; at zero it becomes a
 * button.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { useIonViewDidEnter } from '@ionic/react';
import { useProvider } from '../../../foundation/store';
import { formatSignInText } from '../l10n/format';
import { useSignInTexts } from '../l10n/use-sign-in-texts';
import { CODE_LENGTH } from '../viewmodel/msg-code-input-view-model';
import { MsgCodeInputState } from '../viewmodel/msg-code-input-state';
import { SIGN_IN_BRAND_BLUE, SignInTextStyle } from '../widgets/sign-in-text-style';
import type { SignInPageProps } from '../../pages/sign-in-routes';
import { SignInBarPage } from './sign-in-page-parts';
import { usePageContext, usePageModel } from './use-sign-in-page';

/**
 * Holds the indexes 0 to CODE_LENGTH - 1, so the number of boxes follows the length the state
 * works with.
 */
const BOXES = Array.from({ length: CODE_LENGTH }, (_, i) => i);

/** Six code boxes over one hidden field; the sixth digit starts the check. */
export function MsgCodeInputPage({ args }: SignInPageProps): ReactElement {
  const texts = useSignInTexts();
  const context = usePageContext();
  const input = useRef<HTMLInputElement>(null);
  // The state is made during the first render, when the ref is still null. The callback therefore
  // looks up input.current at the moment of the blur instead of capturing the element now.
  const state = usePageModel(() => new MsgCodeInputState(context, { blur: () => input.current?.blur() }));
  const description = useProvider(state.description);
  const current = useProvider(state.currentBox);
  const code = useProvider(state.code);
  const countdown = useProvider(state.countdown);
  // New args dispose the state and start the same instance again, so start has to work after
  // dispose.
  useEffect(() => {
    state.start(args);
    input.current?.focus();
    return () => state.dispose();
  }, [state, args]);
  // The focus given in the mount effect can be lost during the page transition, so it is asked for
  // again one frame after entry. With a full code the field is left alone, which keeps the
  // keyboard from coming back over a running check.
  useIonViewDidEnter(() => {
    state.trackPageView();
    // Ionic settles focus at the end of the transition; take it back for the keyboard.
    if (state.code.value.length < CODE_LENGTH) requestAnimationFrame(() => input.current?.focus());
  });

  return (
    <SignInBarPage testId="page-sign-in-code">
      <div className="vx-sign-in-form">
        <h1 className="vx-sign-in-title" style={SignInTextStyle.bold(24)}>
          {texts.vx_cn_010_onborading_020}
        </h1>
        <p className="vx-sign-in-description" style={SignInTextStyle.body('#626473')} data-testid="code-description">
          {description}
        </p>
      </div>
      <div className="vx-code-row" data-testid="code-row">
        {/* The field lies over the boxes, so a tap on any box focuses it. */}
        {BOXES.map((i) => {
          // A digit wins over the cursor. With code "123" and current 3, boxes 0 to 2 show 1, 2
          // and 3, box 3 shows the cursor and the rest stay empty.
          const isCurrent = i === current;
          return (
            <div key={i} className={`vx-code-box${isCurrent ? ' vx-code-box--current' : ''}`} data-testid="code-box" data-current={isCurrent}>
              {code.length > i ? code[i] : isCurrent ? <span className="vx-code-box__cursor">|</span> : ''}
            </div>
          );
        })}
        <input
          ref={input}
          className="vx-code-input"
          data-testid="code-field"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="one-time-code"
          aria-label={texts.vx_cn_010_onborading_020}
          value={code}
          onChange={(e) => {
            // The state returns the text it accepts, and the field is set to it at once, so
            // rejected characters do not stay in the field when the code itself has not changed.
            const kept = state.onChanged(e.target.value);
            if (kept !== e.target.value) e.target.value = kept;
          }}
          onContextMenu={(e) => e.preventDefault()}
          onSelect={(e) => {
            // Keeps the caret at the end, since the boxes can only show typing that appends. With
            // four digits and the caret at 2, it moves to 4. The comparison also ends the cycle:
            // the select event caused by the move finds the caret in place and does nothing.
            const el = e.currentTarget;
            if (el.selectionStart !== el.value.length) el.setSelectionRange(el.value.length, el.value.length);
          }}
        />
      </div>
      <div className="vx-code-resend-row">
        {countdown > 0 ? (
          <span style={SignInTextStyle.body('#8A8D9F')} data-testid="code-resend" data-ready="false">
            {formatSignInText(texts.vx_cn_010_onborading_022, countdown)}
          </span>
        ) : (
          <button type="button" className="vx-code-resend" style={SignInTextStyle.body(SIGN_IN_BRAND_BLUE)} data-testid="code-resend" data-ready="true" onClick={() => void state.resend()}>
            {texts.vx_cn_010_onborading_023}
          </button>
        )}
      </div>
    </SignInBarPage>
  );
}
