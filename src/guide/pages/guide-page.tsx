/*
 * Shows the guide's conversation from the shared guide state and swaps it for the loading page
 * when the step is `loading`. The state supplies the messages, the step and the typing flag; the
 * page itself keeps the typed name, the keyboard height and refs to the name field and the list.
 * `GuideChatFocus` decides when to focus or scroll and reaches the DOM through those refs. Its
 * watch and timers live from the mount effect to that effect's cleanup.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { TrackUtils } from '../../foundation';
import { useProvider } from '../../foundation/store';
import { guideProvider } from '../guide-provider';
import { GuideStepType } from '../guide-step-type';
import { GuideAvatar } from '../chat/guide-avatar';
import { GuideInputArea } from '../chat/guide-input-area';
import { GuideMessageList } from '../chat/guide-message-list';
import { GuideProgressBar } from '../chat/guide-progress-bar';
import { keyboardHeight, onKeyboardHeight } from '../chat/keyboard-height';
import { easeInOut, scrollToEnd } from '../chat/smooth-scroll';
import { GuideLoadingPage } from '../plan/guide-loading-page';
import { GuideChatFocus } from './guide-chat-focus';
import { usePageShown, useViewportSize } from './guide-page-hooks';
import { onboardingLayout } from './welcome-flow';
import '../chat/guide-chat.css';

const SEGMENTS = 9;
const SCROLL_MS = 300;

/** The questionnaire as a chat with the tutor, the current step's answer control below it. */
export function GuidePage(): ReactElement {
  const state = useProvider(guideProvider);
  const { width, height } = useViewportSize();
  const compact = onboardingLayout(width, height).compact;
  // Kept in the page, above the branch on `loading`, so the text outlives the input area being
  // unmounted.
  const [nameText, setNameText] = useState('');
  // A new height causes a render with new bottom padding, and the layout effect below then reports
  // it. That effect runs after every render, which is harmless because `keyboardLaidOut` ignores
  // an unchanged height.
  const [keyboard, setKeyboard] = useState(keyboardHeight);
  const nameField = useRef<HTMLTextAreaElement | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  const shown = usePageShown(() => TrackUtils.pageView('NewProcess'));

  // The empty dependency list keeps one function for the page's lifetime, matching the focus
  // object, which captures it once. With no list mounted, as on the loading page, it does nothing.
  const toEnd = useCallback(() => {
    if (list.current) scrollToEnd(list.current, SCROLL_MS, easeInOut);
  }, []);
  // Built once per mount. Its callbacks read the refs when called, so this single instance still
  // sees the current field and visibility after later renders.
  const [focus] = useState(
    () =>
      new GuideChatFocus({
        scrollToEnd: toEnd,
        shown: () => shown.current,
        nameField: () => {
          const el = nameField.current;
          // Gives null when no name field is mounted, which the focus code takes as nothing to
          // focus. Otherwise the `focused` value is a snapshot, taken afresh at each call.
          return el && { focused: document.activeElement === el, focus: () => el.focus() };
        },
      }),
  );

  useEffect(() => {
    const close = focus.open();
    // `focusin` bubbles, unlike `focus`, so one listener on the document also covers a name field
    // that mounts later; the ref is compared when the event arrives.
    const onFocus = (e: FocusEvent) => {
      if (e.target === nameField.current) focus.nameFieldFocused();
    };
    document.addEventListener('focusin', onFocus);
    const stopKeyboard = onKeyboardHeight(setKeyboard);
    return () => {
      close();
      document.removeEventListener('focusin', onFocus);
      stopKeyboard();
    };
  }, [focus]);

  // After the keyboard's padding is laid out.
  useLayoutEffect(() => focus.keyboardLaidOut(keyboard));

  const step = state.currentStepType;
  const blurOnEmptyTap = (e: React.PointerEvent) => {
    const target = e.target as HTMLElement;
    // `closest` also checks the ancestors, so a tap on the text inside a button counts as a tap on
    // the button and leaves the keyboard up.
    if (target.closest('button, textarea, input, [role="button"], [role="radio"], [role="checkbox"]')) return;
    nameField.current?.blur();
  };

  // While the tutor is typing, the input area stays mounted but is hidden and inert, so its
  // controls keep their state yet take no taps or focus.
  return (
    <IonPage data-testid="page-guide" data-layout={compact ? 'compact' : 'normal'}>
      <IonContent scrollY={false} className="guide-chat-content">
        {step === 'loading' ? (
          <GuideLoadingPage />
        ) : (
          <div
            className="guide-chat"
            style={{ paddingBottom: keyboard > 0 ? keyboard : undefined }}
            data-keyboard={keyboard}
            onPointerDown={blurOnEmptyTap}
          >
            <GuideProgressBar position={GuideStepType.stepIndex(step)} segments={SEGMENTS} />
            <div className="guide-chat__stack">
              <GuideMessageList
                messages={state.messages}
                needShowTranslate={guideProvider.notifier.needShowTranslate}
                compact={compact}
                listRef={list}
                scrollToEnd={toEnd}
              />
              <GuideAvatar compact={compact} />
            </div>
            <div
              className={`guide-chat__input${state.isTyping ? ' guide-chat__input--hidden' : ''}`}
              data-testid="guide-input-area"
              data-hidden={state.isTyping}
              aria-hidden={state.isTyping}
              inert={state.isTyping}
            >
              <GuideInputArea
                step={step}
                nameText={nameText}
                onNameText={setNameText}
                nameField={nameField}
                scrollToEnd={toEnd}
                keyboardShown={keyboard > 0}
              />
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
