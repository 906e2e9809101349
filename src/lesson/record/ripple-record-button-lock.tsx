// The hold-to-talk button with lock: slide left to cancel, slide right to lock hands-free.
import { type ReactElement } from 'react';
import { haptics } from '../../shell/ui/widgets';
import { longPressPointerProps, type GlobalPosition } from './long-press-recognizer';
import { CancelHint, RecordButtonFace, RecordHint } from './record-button-face';
import { LockIcon, SlideArrowIcon } from './record-icons';
import {
  RippleRecordButtonLockController,
  type RippleRecordButtonLockCallbacks,
} from './ripple-record-button-lock-controller';
import { useControllerView } from './use-controller-view';
import { useHoldButton } from './use-hold-button';

/**
 * Size and colours are read on every render. `slideDistance`, `lockSeconds` and `initiallyLocked`
 * go into the controller when it is built, so a new value on a later render has no effect until
 * the button is mounted again.
 */
export interface RippleRecordButtonLockProps extends RippleRecordButtonLockCallbacks {
  readonly size?: number;
  readonly idleColor?: number;
  readonly recordingColor?: number;
  readonly slideDistance?: number;
  readonly lockSeconds?: number;
  readonly initiallyLocked?: boolean;
}

const BLUE = 0xff2196f3;

/**
 * The component keeps no recording state of its own: pointer events go through the recognizer to
 * the controller, and the controller's view comes back as the attributes, hints and face drawn
 * below.
 */
export function RippleRecordButtonLock(props: RippleRecordButtonLockProps): ReactElement {
  const size = props.size ?? 80;
  const idle = props.idleColor ?? 0xff007aff;
  const recordingColour = props.recordingColor ?? 0xff34c759;
  // The factory runs from a state initializer, so it sees the props of the first render. The
  // callbacks are the exception: `latest` is a getter, and the controller can read the current
  // ones through it at each call.
  const parts = useHoldButton(props, (latest) => {
    const controller = new RippleRecordButtonLockController({
      callbacks: latest,
      slideDistance: props.slideDistance ?? 100,
      lockSeconds: props.lockSeconds ?? 15,
      initiallyLocked: props.initiallyLocked ?? false,
      haptics,
    });
    // Maps the recognizer's events to the controller's methods. The arrows keep `this` bound to
    // the controller. A lifted finger and a cancelled tap share one handler, so the press ends the
    // same way in both cases.
    const gestures = {
      onTapDown: () => controller._handleTapDown(),
      onTapUp: () => controller._handleTapUpOrCancel(),
      onTapCancel: () => controller._handleTapUpOrCancel(),
      onTap: () => controller._handleTap(),
      // `void` drops the result, so the recognizer does not wait for the start to finish; move,
      // end or cancel events may arrive before it has.
      onLongPressStart: (p: GlobalPosition) => void controller._handleLongPressStart(p),
      onLongPressMoveUpdate: (p: GlobalPosition) => controller._handleLongPressMoveUpdate(p),
      onLongPressEnd: () => controller._handleLongPressEnd(),
      onLongPressCancel: () => controller._handleLongPressCancel(),
    };
    return { controller, gestures };
  });
  const v = useControllerView(parts.controller);
  const white = { color: '#fff', display: 'flex' } as const;
  // The countdown needs lock, recording and time left together, so at zero it disappears and never
  // shows "0 s". The lock hint's offset grows with the button: a size of 80 gives 1.44 * 80 =
  // 115.2.
  return (
    <div
      className="vx-record"
      style={{ width: size, height: size }}
      data-testid="ripple-record-button-lock"
      data-recording={v.isRecording}
      data-locked={v.isLocked}
      role="button"
      aria-pressed={v.isRecording}
      {...longPressPointerProps(parts.recognizer)}
    >
      {v.isLocked && v.isRecording && v.remainingSeconds > 0 && (
        <div className="vx-record__countdown" data-testid="record-countdown">{`${v.remainingSeconds} s`}</div>
      )}
      {v.isRecording && (
        <>
          <CancelHint size={size} active={v.inCancelZone} />
          <RecordHint
            side="right"
            offset={1.44 * size}
            active={v.inLockZone}
            activeColour={BLUE}
            idleColour="#C9DDFF"
            testId="record-lock-hint"
          >
            <span style={white}>
              <SlideArrowIcon flip />
            </span>
            <span className="vx-record__hint-icon" style={white}>
              <LockIcon locked={v.isLocked} />
            </span>
          </RecordHint>
        </>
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
