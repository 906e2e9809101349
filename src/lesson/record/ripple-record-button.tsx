// The round hold-to-talk button: hold to speak, lift to send, slide left to cancel.
import { useRef, type ReactElement } from 'react';
import { UUID } from '../../foundation';
import { platform } from '../../platform';
import { appOverlay } from '../../shell';
import { haptics } from '../../shell/ui/widgets';
import { MicrophonePermissionUtil } from '../../tutor';
import { longPressPointerProps } from './long-press-recognizer';
import { CancelHint, RecordButtonFace } from './record-button-face';
import { RippleRecordButtonController, type RippleRecordButtonCallbacks } from './ripple-record-button-controller';
import { useControllerView } from './use-controller-view';
import { useHoldButton } from './use-hold-button';

/**
 * `cancelDistance` is fixed when the controller is built, 35.5 if left out; size and colours
 * follow every render.
 */
export interface RippleRecordButtonProps extends RippleRecordButtonCallbacks {
  readonly size?: number;
  readonly idleColor?: number;
  readonly recordingColor?: number;
  readonly cancelDistance?: number;
}

/**
 * Builds the controller and its recognizer once per mounted button and ties them to the permission
 * check and the app's lifecycle.
 */
function useButton(props: RippleRecordButtonProps) {
  // A ref and not state, because code that runs after an await must see the value of that moment,
  // and changing it needs no render.
  const mounted = useRef(true);
  return useHoldButton(
    props,
    (latest) => {
      const controller = new RippleRecordButtonController({
        callbacks: latest,
        cancelDistance: props.cancelDistance ?? 35.5,
        // The check gets a function and not a boolean: the learner may leave while the system
        // asks, and the answer must be judged by whether the button is still there then.
        checkPermission: () =>
          MicrophonePermissionUtil.checkAndRequestMicrophonePermission(appOverlay, () => mounted.current),
        haptics,
        newMessageId: () => UUID.gen(),
      });
      // Its gesture methods are the recognizer's handlers.
      return { controller, gestures: controller };
    },
    (controller) => {
      // The undo below leaves the flag false, so each attach has to set it again.
      mounted.current = true;
      // Passes app state changes to the controller for as long as the button is mounted.
      const stop = platform().lifecycle.onChange((s) => controller.appLifecycleChanged(s));
      // `useHoldButton` runs this undo before it disposes the recognizer and the controller, so no
      // lifecycle change is passed to a controller that has already been disposed.
      return () => {
        mounted.current = false;
        stop();
      };
    },
  );
}

export function RippleRecordButton(props: RippleRecordButtonProps): ReactElement {
  const size = props.size ?? 80;
  const idle = props.idleColor ?? 0xff096eee;
  const recordingColour = props.recordingColor ?? 0xff04c400;
  const { controller, recognizer } = useButton(props);
  const v = useControllerView(controller);
  return (
    <div
      className="vx-record"
      style={{ width: size, height: size }}
      data-testid="ripple-record-button"
      data-recording={v.isRecording}
      data-checking={v.isCheckingPermission}
      role="button"
      aria-pressed={v.isRecording}
      {...longPressPointerProps(recognizer)}
    >
      {v.isRecording && (
        <CancelHint size={size} active={v.inCancelZone} />
      )}
      <RecordButtonFace
        size={size}
        colour={v.isRecording ? recordingColour : idle}
        glowColour={recordingColour}
        recording={v.isRecording}
        pressed={v.pressed}
        shift={v.dragOffset}
        opacity={v.opacity}
      />
    </div>
  );
}
