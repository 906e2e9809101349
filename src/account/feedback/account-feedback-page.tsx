/*
 * Shows the feedback form and forwards each edit, image action and submit to one
 * FeedbackPageModel. The model owns the form state; the page subscribes to it through useProvider
 * and derives the error line, the add tile and the submit button from it on every render. The page
 * context tells the model whether the page is still on screen, and leaving the page calls left()
 * on the model. A separate hook watches the viewport to drop focus when the on-screen keyboard
 * closes.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonPage, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { TrackUtils, graphemeCount, useProvider } from '../../foundation';
import { useL10n } from '../../l10n';
import { SettingsAppBar } from '../settings/settings-app-bar';
import { usePageContext } from '../sign-in/pages/use-sign-in-page';
import { canAddImage, MAX_REPORT_CHARACTERS } from './feedback-form';
import { FeedbackPageModel } from './feedback-page-model';
import { showImagePreview } from './image-preview-dialog';
import { useLocalImageUrl } from './local-image-url';
import '../settings/settings.css';
import './feedback.css';

/**
 * The buttons are rendered whether or not the picture has a URL yet, so an image can be opened or
 * removed while its preview is still blank. The label counts from 1, the index from 0.
 */
function Thumbnail(props: { readonly path: string; readonly index: number; readonly onOpen: () => void; readonly onRemove: () => void }): ReactElement {
  const url = useLocalImageUrl(props.path);
  return (
    <div className="vx-feedback-thumb" data-testid="feedback-thumb">
      <button type="button" className="vx-feedback-thumb__open" aria-label={`image ${props.index + 1}`} onClick={props.onOpen}>
        {url !== null && <img src={url} alt="" draggable={false} />}
      </button>
      <button type="button" className="vx-feedback-thumb__remove" data-testid="feedback-thumb-remove" aria-label="remove" onClick={props.onRemove}>
        <svg viewBox="0 0 18 18" width="18" height="18" aria-hidden="true">
          <path d="M5 5l8 8M13 5l-8 8" stroke="#ffffff" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** When the on-screen keyboard goes away, the fields let go of the focus (the viewport grows back). */
function useBlurOnKeyboardHide(): void {
  useEffect(() => {
    // Without visualViewport support the hook does nothing, and focus stays where it is.
    const viewport = window.visualViewport;
    if (!viewport) return;
    // Lives in the effect's closure rather than in state, so a resize causes no render.
    let keyboardUp = false;
    const onResize = () => {
      // Infers the keyboard from the height, as there is no direct event for it here: with an
      // inner height of 800 the limit is 640, so a viewport of 500 counts as keyboard up and 800
      // as down.
      const up = viewport.height < window.innerHeight * 0.8;
      // Blurs just on the change from up to down. Without the keyboardUp check, any resize at full
      // height, such as one on a desktop, would take the focus from the field being typed in.
      if (keyboardUp && !up && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      keyboardUp = up;
    };
    viewport.addEventListener('resize', onResize);
    // Removal needs the same function object that was added, which is why onResize is a named
    // constant.
    return () => viewport.removeEventListener('resize', onResize);
  }, []);
}

/** "/feedback": the report, a contact address and up to five images, sent with the app's logs. */
export function AccountFeedbackPage(): ReactElement {
  const l10n = useL10n();
  // Shown from entering the page until it is left or disposed.
  const page = usePageContext();
  // The model is created once per page instance. It gets a function instead of a boolean, so that
  // work finishing later sees the value of page.mounted at that moment and not the one at
  // creation.
  const [model] = useState(() => new FeedbackPageModel({ isMounted: () => page.mounted }));
  // This subscription is what re-renders the page on form changes; canSubmit and emailError below
  // are read straight from the model and rely on it to stay current.
  const form = useProvider(model.formProvider);
  const { content, email, imagePaths: images } = form;
  const content$ = useRef<HTMLIonContentElement>(null);

  useIonViewDidEnter(() => {
    page.attach();
    TrackUtils.pageView('FeedBackPage');
  });
  // The overlay belongs to this page: it goes with it.
  useIonViewWillLeave(() => {
    // The context is detached first, so the model already finds the page gone while left() runs.
    page.detach();
    model.left();
  });
  // Covers a page that is removed without a leave event. When both happen, left() is called twice
  // for the same page.
  useEffect(() => () => model.left(), [model]);
  useBlurOnKeyboardHide();

  const canSubmit = model.canSubmit;
  const emailError = model.emailError;
  const submit = () => {
    // Repeats the button's disabled condition, so submit holds to the rule even if it is called
    // from somewhere else.
    if (!canSubmit) return;
    // Taking the focus away lets the on-screen keyboard close before sending starts. The optional
    // calls cover a missing active element and elements that have no blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void model.submit();
  };

  // The keyboard takes the lower half: keep the e-mail field and the button in view.
  const toEnd = () => void content$.current?.scrollToBottom(0);

  // Images are keyed and removed by path, so a path has to be unique in the list; the index serves
  // the label and the preview's starting picture. The counter counts graphemes, so one emoji made
  // of several code units counts as 1. Clearing the address sets it to '', which also removes the
  // clear button.
  return (
    <IonPage data-testid="page-feedback" className="vx-settings-page">
      <SettingsAppBar title={l10n.vx_011_titl_feedback} />
      <IonContent ref={content$} className="vx-settings-content">
        <div className="vx-feedback-body">
          <div className="vx-feedback-card">
            <textarea
              className="vx-feedback-report"
              data-testid="feedback-report"
              rows={4}
              placeholder={l10n.vx_011_titl_feedback_02}
              value={content}
              onChange={(e) => model.setContent(e.target.value)}
              onFocus={toEnd}
            />
            <div className="vx-feedback-counter" data-testid="feedback-counter">
              {graphemeCount(content)}/{MAX_REPORT_CHARACTERS}
            </div>
            <div className="vx-feedback-strip" data-testid="feedback-strip">
              {images.map((path, i) => (
                <Thumbnail
                  key={path}
                  path={path}
                  index={i}
                  onOpen={() => void showImagePreview({ imagePaths: images, initialIndex: i })}
                  onRemove={() => model.removeImage(path)}
                />
              ))}
              {canAddImage(images.length) && (
                <button type="button" className="vx-feedback-add" data-testid="feedback-add-image" aria-label="add image" onClick={() => void model.attachImage()}>
                  <svg viewBox="0 0 36 36" width="36" height="36" aria-hidden="true">
                    <path d="M18 9v18M9 18h18" stroke="#a3a6ad" strokeWidth="2" strokeLinecap="round" />
                  </svg>
                </button>
              )}
            </div>
          </div>
          <div className={`vx-feedback-email${emailError ? ' vx-feedback-email--error' : ''}`}>
            <input
              type="email"
              inputMode="email"
              autoComplete="email"
              data-testid="feedback-email"
              placeholder={l10n.vx_011_titl_feedback_03}
              value={email}
              onChange={(e) => model.setEmail(e.target.value)}
              onFocus={toEnd}
            />
            {email !== '' && (
              <button type="button" className="vx-feedback-email__clear" data-testid="feedback-email-clear" aria-label="clear" onClick={() => model.setEmail('')}>
                <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">
                  <circle cx="10" cy="10" r="9" fill="#c4c6cb" />
                  <path d="M7 7l6 6M13 7l-6 6" stroke="#ffffff" strokeWidth="1.6" strokeLinecap="round" />
                </svg>
              </button>
            )}
          </div>
          {emailError && (
            <p className="vx-feedback-email-error" data-testid="feedback-email-error">
              {l10n.vx_010_email_login2}
            </p>
          )}
          <button type="button" className="vx-feedback-submit" data-testid="feedback-submit" disabled={!canSubmit} onClick={submit}>
            {l10n.vx_010_button_submit_001}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
