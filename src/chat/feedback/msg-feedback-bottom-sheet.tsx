/*
 * Draws the report sheet and opens it over the app. Opening creates one session and inserts a
 * modal into the app overlay; the answers live in the content's state and pass through the session
 * on submit. An accepted submission dismisses the modal with "submit" and Cancel dismisses it with
 * null. Both ways, like a tap outside, end in `onDidDismiss`, which tells the session the result
 * and then removes the overlay entry.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonModal } from '@ionic/react';
import { useL10n } from '../../l10n';
import { LoadingOverlay, ToastUtils, VoxiloFont, VxColors, appOverlay } from '../../shell';
import { Enabled } from '../../shell/ui/widgets';
import {
  EMPTY_FEEDBACK_FORM,
  FEEDBACK_REASONS,
  type FeedbackForm,
  canSubmit,
  counterText,
  withComment,
  withTicked,
} from './feedback-form';
import {
  type FeedbackCloseCallback,
  type FeedbackSheetUi,
  type FeedbackSubmitCallback,
  FeedbackSheetSession,
} from './feedback-sheet-session';
import { watchKeyboard } from './keyboard-visibility';
import './msg-feedback-bottom-sheet.css';

interface FeedBackItemProps {
  readonly label: string;
  readonly ticked: boolean;
  /**
   * Receives the state the row should take next; the row keeps no state of its own and changes
   * only when the parent passes a new `ticked`.
   */
  readonly onChanged: (ticked: boolean) => void;
  readonly testId: string;
}

/** One reason: the label and a check box; a tap anywhere on the row toggles it. */
export function FeedBackItem({ label, ticked, onChanged, testId }: FeedBackItemProps): ReactElement {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      className="vx-feedback-item"
      data-testid={testId}
      onClick={() => onChanged(!ticked)}
    >
      <span className="vx-feedback-item__label" style={VoxiloFont.medium(14)}>
        {label}
      </span>
      <span className={`vx-feedback-item__box${ticked ? ' vx-feedback-item__box--ticked' : ''}`} aria-hidden="true">
        {ticked ? (
          <svg viewBox="0 0 20 20" width="14" height="14">
            <path d="M4 10.5l4 4 8-9" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        ) : null}
      </span>
    </button>
  );
}

/**
 * One object serves all openings. The busy class on the body goes on before the overlay shows and
 * must come off on both ways out, `hideLoading` and `showError`, because the session calls just
 * one of them per submission.
 */
const sheetUi: FeedbackSheetUi = {
  isLoadingShowing: () => LoadingOverlay.isShowing,
  showLoading: () => {
    document.body.classList.add('vx-feedback-busy');
    LoadingOverlay.show();
  },
  hideLoading: () => {
    LoadingOverlay.dismiss();
    document.body.classList.remove('vx-feedback-busy');
  },
  showToast: (text) => ToastUtils.showToast(text),
  showError: (text) => {
    LoadingOverlay.showError(text);
    document.body.classList.remove('vx-feedback-busy');
  },
};

/** Fits the comment box to its text, one to three lines. */
function fitLines(field: HTMLTextAreaElement | null): void {
  if (!field) return;
  // Without this reset `scrollHeight` would not fall below the current height, and the box could
  // grow but not shrink when text is deleted.
  field.style.height = 'auto';
  // Three lines of 22px cap the box at 66px: a `scrollHeight` of 44 gives 44px, one of 110 gives
  // 66px and the text scrolls.
  field.style.height = `${Math.min(field.scrollHeight, 3 * 22)}px`;
}

interface SheetProps {
  readonly session: FeedbackSheetSession;
  /** Ends the sheet with the result "submit". */
  readonly onSubmitted: () => void;
  readonly onCancel: () => void;
}

/** The sheet's content: title, reasons, comment with its counter, Cancel and Submit. */
export function MsgFeedbackBottomSheet({ session, onSubmitted, onCancel }: SheetProps): ReactElement {
  const l10n = useL10n();
  const [form, setForm] = useState<FeedbackForm>(EMPTY_FEEDBACK_FORM);
  // Added to the sheet's bottom padding: a 300px keyboard gives 324px plus the safe area, a hidden
  // one 24px plus the safe area.
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const field = useRef<HTMLTextAreaElement>(null);
  // A ref rather than state, so a change takes effect for the next input event without waiting for
  // a render.
  const composing = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time in development; the ref would otherwise stay false and `onSubmitted` would never be
    // called.
    mounted.current = true;
    const stop = watchKeyboard((height) => {
      setKeyboardHeight(height);
      // Keeps focus in step with the keyboard, so the field does not stay focused once the
      // keyboard has gone down.
      if (height > 0) field.current?.focus();
      else field.current?.blur();
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  // Runs after the new text is in the DOM, which the height measurement depends on.
  useEffect(() => fitLines(field.current), [form.comment]);

  const allowed = canSubmit(form);
  const submit = async () => {
    // On false the sheet stays open with its answers kept, so the learner can try again.
    if (await session.submit(form)) {
      // The sheet may have been closed while the submission was running; there is then nothing
      // left to dismiss.
      if (mounted.current) onSubmitted();
    }
  };
  // Runs on each change and once more when composition ends. With 199 characters typed and three
  // being composed, the form holds 202 until the composition ends and is then cut to 200.
  const onText = (text: string) => {
    // Cut only once a composed character is complete, or the input method loses its text.
    setForm((f) => (composing.current ? { ...f, comment: text } : withComment(f, text)));
  };

  return (
    <div
      className="vx-feedback-sheet"
      data-testid="feedback-sheet"
      style={{ paddingBottom: `calc(${keyboardHeight + 24}px + var(--ion-safe-area-bottom, 0px))` }}
    >
      <h2 className="vx-feedback-sheet__title" style={VoxiloFont.bold(18)}>
        {l10n.vx_0101_ttl_help_001}
      </h2>
      <p className="vx-feedback-sheet__subtitle" style={{ ...VoxiloFont.regular(14), color: VxColors.secondaryGrey }}>
        {l10n.vx_0101_cap_wrong_002}
      </p>
      {FEEDBACK_REASONS.map((reason, i) => (
        <FeedBackItem
          key={reason.key}
          label={l10n[reason.label]}
          ticked={form.ticked[i] ?? false}
          onChanged={(ticked) => setForm((f) => withTicked(f, i, ticked))}
          testId={`feedback-reason-${i}`}
        />
      ))}
      <div className="vx-feedback-sheet__comment">
        <textarea
          ref={field}
          rows={1}
          className="vx-feedback-sheet__field"
          style={VoxiloFont.regular(14)}
          placeholder={l10n.vx_0101_pha_details_007}
          value={form.comment}
          data-testid="feedback-comment"
          onChange={(e) => onText(e.target.value)}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            // Must be cleared before `onText`, or the finished text would be stored without the
            // cut.
            composing.current = false;
            onText(e.currentTarget.value);
          }}
        />
        <div
          className="vx-feedback-sheet__counter"
          style={{ ...VoxiloFont.regular(12), visibility: form.comment === '' ? 'hidden' : 'visible' }}
          data-testid="feedback-counter"
        >
          {counterText(form.comment) || `0/200`}
        </div>
      </div>
      <div className="vx-feedback-sheet__buttons">
        <button type="button" className="vx-feedback-sheet__cancel" data-testid="feedback-cancel" onClick={onCancel}>
          <span style={VoxiloFont.medium(16)}>{l10n.vx_010_button_cancel_001}</span>
        </button>
        <Enabled enabled={allowed} className="vx-feedback-sheet__submit-wrap">
          <button
            type="button"
            className="vx-feedback-sheet__submit"
            data-testid="feedback-submit"
            onClick={() => void submit()}
          >
            <span style={VoxiloFont.medium(16)}>{l10n.vx_010_button_submit_001}</span>
          </button>
        </Enabled>
      </div>
    </div>
  );
}

function FeedbackSheetModal({ session, onGone }: { readonly session: FeedbackSheetSession; readonly onGone: () => void }): ReactElement {
  const modal = useRef<HTMLIonModalElement>(null);
  // Starts true, so the modal presents itself as soon as it is mounted.
  const [open, setOpen] = useState(true);
  return (
    <IonModal
      ref={modal}
      isOpen={open}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      className="vx-feedback-modal"
      data-testid="feedback-modal"
      onDidDismiss={(e) => {
        // The modal is already closed here; this brings `isOpen` in line so that a later render
        // does not ask for it to be open.
        setOpen(false);
        // Only the exact value "submit" counts as a submission. A tap outside carries no such
        // data, so it becomes null and leads to the close callback.
        session.ended(e.detail.data === 'submit' ? 'submit' : null);
        // Ionic puts the element back after this event; unmount only once it has.
        setTimeout(onGone, 0);
      }}
    >
      <MsgFeedbackBottomSheet
        session={session}
        onSubmitted={() => void modal.current?.dismiss('submit', 'submit')}
        onCancel={() => void modal.current?.dismiss(null, 'cancel')}
      />
    </IonModal>
  );
}

/** False when no overlay host is drawn: the sheet cannot be shown then. */
function canShowFeedbackBottomSheet(): boolean {
  return appOverlay.attached;
}

/**
 * Opens the report sheet. The close callback runs once when the sheet ends without a submission
 * (Cancel, a tap outside, back); the submit callback gets the answers and says whether they were
 * taken. False when the sheet could not be shown.
 */
function showFeedbackBottomSheet(onClose: FeedbackCloseCallback | null, onSubmit: FeedbackSubmitCallback | null): boolean {
  const session = new FeedbackSheetSession(onClose, onSubmit, sheetUi);
  // Declared before the insert because `onGone` reads it later, after the dismissal, when the
  // handle has been assigned. It stays null if nothing was inserted, which is what the return
  // value reports.
  let handle: { remove(): void } | null = null;
  handle = appOverlay.insert(() => <FeedbackSheetModal session={session} onGone={() => handle?.remove()} />);
  return handle !== null;
}

// Both functions hang on the component itself, so a caller needs just that one import to check for
// a host and open the sheet. They are assigned when the module loads.
MsgFeedbackBottomSheet.showFeedbackBottomSheet = showFeedbackBottomSheet;
MsgFeedbackBottomSheet.canShow = canShowFeedbackBottomSheet;
