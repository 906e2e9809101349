// The round hold-to-talk button: hold to speak, lift to send, slide left to cancel.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { UUID } from '../../foundation';
import { platform } from '../../platform';
import { appOverlay } from '../../shell';
import { haptics } from '../../shell/ui/widgets';
import { MicrophonePermissionUtil } from '../../tutor';
import { LongPressRecognizer, longPressPointerProps } from './long-press-recognizer';
import { CancelHint, RecordButtonFace } from './record-button-face';
import { RippleRecordButtonController, type RippleRecordButtonCallbacks } from './ripple-record-button-controller';
import { useControllerView } from './use-controller-view';

export interface RippleRecordButtonProps extends RippleRecordButtonCallbacks {
  readonly size?: number;
  readonly idleColor?: number;
  readonly recordingColor?: number;
  readonly cancelDistance?: number;
}


function useButton(props: RippleRecordButtonProps): { controller: RippleRecordButtonController; recognizer: LongPressRecognizer } {
  const latest = useRef(props);
  latest.current = props;
  const mounted = useRef(true);
  const [parts] = useState(() => {
    const controller = new RippleRecordButtonController({
      callbacks: () => latest.current,
      cancelDistance: props.cancelDistance ?? 35.5,
      checkPermission: () =>
        MicrophonePermissionUtil.checkAndRequestMicrophonePermission(appOverlay, () => mounted.current),
      haptics,
      newMessageId: () => UUID.gen(),
    });
    const recognizer = new LongPressRecognizer({
      onTapDown: () => controller.onTapDown(),
      onTapUp: () => controller.onTapUp(),
      onTapCancel: () => controller.onTapCancel(),
      onTap: () => controller.onTap(),
      onLongPressStart: (p) => void controller.onLongPressStart(p),
      onLongPressMoveUpdate: (p) => controller.onLongPressMoveUpdate(p),
      onLongPressEnd: () => controller.onLongPressEnd(),
      onLongPressCancel: () => controller.onLongPressCancel(),
    });
    return { controller, recognizer };
  });
  useEffect(() => {
    mounted.current = true;
    const stop = platform().lifecycle.onChange((s) => parts.controller.appLifecycleChanged(s));
    return () => {
      mounted.current = false;
      stop();
      parts.recognizer.dispose();
      parts.controller.dispose();
    };
  }, [parts]);
  return parts;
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
