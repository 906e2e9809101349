// The bar at the foot of a conversation: keyboard, hold-to-talk and suggestion buttons, or the
// text field. Its behaviour lives in CourseBottomController.
import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { ChatRefExt } from '../../chat';
import { useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { ToastUtils, VoxiloFont, VxColors, appOverlay, fullScreenProvider } from '../../shell';
import { Enabled } from '../../shell/ui/widgets';
import { inspirationProvider } from '../../tutor';
import { tutorStateCell } from '../engine/watched-cells';
import { MicrophonePermissionUtil } from '../../tutor';
import { KeyboardIcon, LightIcon, SendPlaneIcon } from '../icons/lesson-icons';
import { MicTooltipGuide } from '../record/mic-tooltip-guide';
import { RippleRecordButton } from '../record/ripple-record-button';
import { useControllerView } from '../record/use-controller-view';
import { bottomButtonsEnabled } from './course-bottom-enabled';
import { CourseBottomController } from './course-bottom-controller';
import { CourseBottomStatus, courseBottomStatusProvider, micLongPressProvider } from './course-bottom-providers';
import { keyboardVisibilityPort } from './keyboard-visibility';
import { usePageLifecycle } from './use-page-lifecycle';
import { VisibilityIcon } from './visibility-icon';
import './course-bottom.css';

export interface CourseBottomProps {
  /**
   * Reaches just the microphone guide; the buttons themselves follow the tutor state through
   * bottomButtonsEnabled.
   */
  readonly enabled: boolean;
}

/**
 * Builds the controller once and connects it to the field, the system keyboard and the page
 * lifecycle. The two refs belong to CourseBottom: the controller asks for focus through them, and
 * an effect there completes a request made before the field exists.
 */
function useCourseBottomController(
  field: RefObject<HTMLTextAreaElement | null>,
  wantFocus: RefObject<boolean>,
): CourseBottomController {
  const l10n = useL10n();
  const vm = ChatRefExt.useChatViewModel();
  // The controller outlives the render that made it, so its callbacks read the chat view model and
  // texts through this ref. Captured directly, they would stay those of the first render, and a
  // changed language would not reach the tap hint.
  const latest = useRef({ vm, l10n });
  latest.current = { vm, l10n };
  // Handed to the permission helper as a function it can call later; a plain boolean would be
  // fixed when the check starts.
  const mounted = useRef(true);
  const [controller] = useState(
    () =>
      new CourseBottomController({
        chat: () => latest.current.vm,
        checkPermission: () =>
          MicrophonePermissionUtil.checkAndRequestMicrophonePermission(appOverlay, () => mounted.current),
        showToast: (text) => ToastUtils.showToast(text),
        tapHint: () => latest.current.l10n.vx_010_hint_tap,
        // The field may only mount with the mode change that comes with this call.
        focusField: () => {
          // From the button mode the field is not rendered yet, so the focus call below reaches
          // nothing and this flag keeps the request until the field appears.
          wantFocus.current = true;
          field.current?.focus();
        },
        unfocusField: () => {
          // Withdraws a request still pending, or the next switch to the text field would take
          // focus unasked.
          wantFocus.current = false;
          field.current?.blur();
        },
      }),
  );
  useEffect(() => {
    mounted.current = true;
    // Stopping this watch on unmount is what ends these calls: the visibility handler looks at the
    // last lifecycle event, not at disposal.
    const stop = keyboardVisibilityPort.current.watch((visible) => controller.onKeyboardVisibilityChanged(visible));
    return () => {
      mounted.current = false;
      stop();
      controller.dispose();
    };
  }, [controller]);
  usePageLifecycle((event) => controller.onLifecycleEvent(event));
  return controller;
}

/** Fits the field to its text between one line and its height limit; longer text scrolls inside. */
function fitHeight(field: HTMLTextAreaElement | null): void {
  if (!field) return;
  // Cleared first so that scrollHeight measures the text; with the old height in place it would
  // not fall below that, and the field could not shrink after a deletion.
  field.style.height = 'auto';
  // A content height of 30 gives 48px, 70 stays 70px, and 200 stops at 96px.
  field.style.height = `${Math.min(Math.max(field.scrollHeight, 48), 96)}px`;
}

/**
 * Combines the controller's own view with shared cells for mode, held microphone, tutor state,
 * full screen and suggestion. Gestures go to the controller, which writes to its view or to some
 * of those cells, and the hooks then redraw the bar.
 */
export function CourseBottom({ enabled }: CourseBottomProps): ReactElement {
  const l10n = useL10n();
  const field = useRef<HTMLTextAreaElement>(null);
  const wantFocus = useRef(false);
  const controller = useCourseBottomController(field, wantFocus);
  const view = useControllerView(controller);
  const status = useProvider(courseBottomStatusProvider);
  const held = useProvider(micLongPressProvider);
  const tutor = useProvider(tutorStateCell);
  const fullScreen = useProvider(fullScreenProvider);
  const inspiration = useProvider(inspirationProvider);

  // The mode is a dependency because the field mounts with it and needs measuring even when the
  // text is unchanged. In button mode the ref is null and nothing is done.
  useEffect(() => fitHeight(field.current), [view.text, status]);
  useEffect(() => {
    // Effects run after the new mode is in the DOM, so the ref is set by now. The flag is dropped
    // before focusing, which makes one request count once.
    if (status !== CourseBottomStatus.input || !wantFocus.current) return;
    wantFocus.current = false;
    field.current?.focus();
  }, [status]);

  // The two modes exclude each other, so the record button unmounts while the field shows. During
  // a hold the side buttons give way to empty elements of the same class, while the record button
  // keeps its place in the tree, so React does not remount it in the middle of the press.
  return (
    <div className="vx-course-bottom" data-testid="course-bottom" data-status={status}>
      {status === CourseBottomStatus.input && (
        <div className="vx-course-bottom__input" data-testid="course-bottom-input">
          <textarea
            ref={field}
            className="vx-course-bottom__field"
            style={VoxiloFont.regular(16)}
            rows={1}
            placeholder={l10n.vx_010_chat_hint12}
            value={view.text}
            autoCorrect="on"
            spellCheck
            inputMode="text"
            enterKeyHint="enter"
            data-testid="course-bottom-field"
            onChange={(e) => controller.onTextChanged(e.target.value)}
          />
          <VisibilityIcon
            enabled={view.canSend}
            icon={<SendPlaneIcon />}
            label={l10n.vx_010_chat_hint12}
            testId="course-bottom-send"
            onPressed={() => controller.onSendPressed()}
          />
        </div>
      )}
      {status === CourseBottomStatus.idle && (
        <Enabled enabled={bottomButtonsEnabled(tutor)} className="vx-course-bottom__buttons-wrap">
          <div className="vx-course-bottom__buttons" data-testid="course-bottom-buttons">
            <div className="vx-course-bottom__row">
              {held ? (
                <div className="vx-course-bottom__side" />
              ) : (
                <SideButton
                  icon={<KeyboardIcon />}
                  label={l10n.vx_020_btn_keybd}
                  testId="course-bottom-keyboard"
                  onPressed={() => controller.onKeyboardPressed()}
                />
              )}
              <MicTooltipGuide
                key="MicTooltipGuide"
                enabled={enabled}
                shouldShow={view.showMicGuide && !fullScreen}
                onHide={() => controller.hideMicGuide()}
              >
                <RippleRecordButton
                  size={80}
                  idleColor={0xff096eee}
                  recordingColor={0xff04c400}
                  cancelDistance={35.5}
                  onRecordStart={(id) => controller.onRecordStart(id)}
                  onRecordEnd={(id) => controller.onRecordEnd(id)}
                  onRecordCancel={(id) => controller.onRecordCancel(id)}
                  onTap={() => controller.onTap()}
                  onRecordExceptionReset={() => controller.onRecordExceptionReset()}
                />
              </MicTooltipGuide>
              {held ? (
                <div className="vx-course-bottom__side" />
              ) : (
                <Enabled enabled={inspiration !== ''} className="vx-course-bottom__side">
                  <SideButton
                    icon={<LightIcon />}
                    label={l10n.vx_020_btn_suggest}
                    testId="course-bottom-suggestion"
                    onPressed={() => controller.onSuggestionPressed()}
                  />
                </Enabled>
              )}
            </div>
            <p className="vx-course-bottom__note" style={{ ...VoxiloFont.regular(10), color: VxColors.secondaryGrey }}>
              {l10n.vx_011_ai_content}
            </p>
          </div>
        </Enabled>
      )}
    </div>
  );
}

interface SideButtonProps {
  readonly icon: ReactElement;
  readonly label: string;
  readonly testId: string;
  readonly onPressed: () => void;
}

/**
 * Has no disabled state of its own: the Enabled wrappers around it decide that. The explicit
 * button type stops it from submitting an enclosing form.
 */
function SideButton({ icon, label, testId, onPressed }: SideButtonProps): ReactElement {
  return (
    <button type="button" className="vx-course-bottom__side vx-course-bottom__side-button" data-testid={testId} onClick={onPressed}>
      <span className="vx-course-bottom__circle">{icon}</span>
      <span className="vx-course-bottom__label" style={{ ...VoxiloFont.regular(10), color: VxColors.titleBlack }}>
        {label}
      </span>
    </button>
  );
}
