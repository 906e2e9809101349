// Wraps the hold-to-talk button and, the first time, hops a hint bubble above it in the app overlay.
import { useIonViewDidLeave } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { SpUtils } from '../../foundation';
import { useL10n } from '../../l10n';
import { platform } from '../../platform';
import { appOverlay, measureTextWidth, VoxiloFont, type OverlayEntryHandle } from '../../shell';
import { AiRoleStateSpeaking, AiRoleStateThinking, aiRoleStateProvider } from '../../tutor';
import {
  ARROW_HEIGHT,
  GAP_ABOVE_BUTTON,
  MIC_GUIDE_SHOWN_KEY,
  MicTooltipGuideController,
  bubbleWidth,
} from './mic-tooltip-guide-controller';
import { useControllerView } from './use-controller-view';
import './record-button.css';

export interface MicTooltipGuideProps {
  readonly children: ReactNode;
  /**
   * Called after the guide has run its course or its bubble was tapped, not when the page, the
   * app's state or shouldShow cut it short.
   */
  readonly onHide: () => void;
  readonly enabled: boolean;
  /**
   * Turning this off ends the guide for good, whereas turning enabled off merely keeps a check
   * from showing it.
   */
  readonly shouldShow: boolean;
}

/**
 * Asked when a check begins and again when the delay ends; a bubble already showing stays up if
 * the tutor starts speaking.
 */
const tutorBusy = (): boolean => {
  const s = aiRoleStateProvider.state;
  return s instanceof AiRoleStateSpeaking || s instanceof AiRoleStateThinking;
};

export function MicTooltipGuide({ children, onHide, enabled, shouldShow }: MicTooltipGuideProps): ReactElement {
  const anchor = useRef<HTMLDivElement>(null);
  // The controller outlives many renders, so it calls through this ref; otherwise it would keep
  // the onHide of the first render.
  const latestOnHide = useRef(onHide);
  latestOnHide.current = onHide;
  const [controller] = useState(
    () =>
      new MicTooltipGuideController(
        {
          readShown: () => SpUtils.getBool(MIC_GUIDE_SHOWN_KEY),
          storeShown: async () => void (await SpUtils.putBool(MIC_GUIDE_SHOWN_KEY, true)),
          tutorBusy,
          onHide: () => latestOnHide.current(),
        },
        enabled,
        shouldShow,
      ),
  );
  // On mount this repeats the constructor's values, so no change is seen and nothing starts; the
  // first check comes from start() below.
  useEffect(() => controller.update(enabled, shouldShow), [controller, enabled, shouldShow]);
  useEffect(() => {
    const stop = platform().lifecycle.onChange((s) => controller.appLifecycleChanged(s));
    controller.start();
    return () => {
      stop();
      controller.dispose();
    };
  }, [controller]);
  // Ionic can keep a page mounted after it is left, so unmounting alone would not take the bubble
  // away.
  useIonViewDidLeave(() => controller.pageHidden(), [controller]);

  const { visible } = useControllerView(controller);
  // The overlay entry lives outside this component's tree. The cleanup removes it on hiding and
  // also on unmount, where a disposed controller publishes no further view.
  useEffect(() => {
    if (!visible) return;
    const entry: OverlayEntryHandle | null = appOverlay.insert(() => (
      <TooltipBubble controller={controller} anchor={anchor} />
    ));
    return () => entry?.remove();
  }, [visible, controller]);

  return (
    <div ref={anchor} data-testid="MicTooltipGuide" style={{ display: 'inline-flex' }}>
      {children}
    </div>
  );
}

/**
 * Draws the bubble from the button's current box. It watches the controller itself, so each hop
 * renders it again and reads the box afresh.
 */
function TooltipBubble({
  controller,
  anchor,
}: {
  readonly controller: MicTooltipGuideController;
  readonly anchor: RefObject<HTMLDivElement | null>;
}): ReactElement | null {
  const l10n = useL10n();
  const text = l10n.vx_010_hint_tap;
  const { hops } = useControllerView(controller);
  const bubble = useRef<HTMLButtonElement>(null);
  const [height, setHeight] = useState(0);
  const rect = anchor.current?.getBoundingClientRect();
  const laidOut = rect !== undefined && rect.width > 0;
  // Without a box nothing is drawn and the guide is ended. The controller defers that hide to a
  // timer, so it does not run inside this effect.
  useEffect(() => {
    if (!laidOut) controller.anchorLost();
  }, [laidOut, controller]);
  // The height is known only once the button is in the DOM. Until then it is 0 and the bubble
  // stays invisible, since its top depends on it.
  useEffect(() => {
    setHeight(bubble.current?.offsetHeight ?? 0);
  }, [text]);
  if (!laidOut) return null;
  const style = VoxiloFont.regular(14);
  // With a text 90 wide, w is 122; over a button at x 155 and 80 wide, left becomes 155 + (80 −
  // 122) ÷ 2 = 134.
  const w = bubbleWidth(measureTextWidth(text, style));
  return (
    <button
      type="button"
      ref={bubble}
      className="vx-mic-guide vx-mic-guide--hop"
      data-testid="mic-tooltip"
      data-hops={hops}
      onClick={() => controller.tapped()}
      style={{
        left: rect.x + (rect.width - w) / 2,
        top: rect.y - height - GAP_ABOVE_BUTTON,
        visibility: height > 0 ? 'visible' : 'hidden',
      }}
    >
      <div className="vx-mic-guide__box" style={{ ...style, width: w }}>
        {text}
      </div>
      <svg className="vx-mic-guide__arrow" width="16" height={ARROW_HEIGHT} viewBox="0 0 16 6" aria-hidden="true">
        <path d="M0 0 8 6 16 0Z" fill="#C9DDFF" />
      </svg>
    </button>
  );
}
