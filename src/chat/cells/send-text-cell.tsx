// The learner's bubble: text (or the dots of a spoken turn still being recognised) with the
// suggestion it used, the correction area to its left and, for developers, a copy button.
import { memo, useLayoutEffect, useRef, type ReactElement } from 'react';
import { LogUtils } from '../../foundation';
import { useProvider } from '../../foundation/store';
import { ToastUtils, VoxiloFont, VxColors } from '../../shell';
import { LocalImageUtils } from '../../shell/ui/widgets';
import type { TextMessage } from '../model/text-message';
import { COPIED_TEXT, copyMessageSwitchProvider } from '../port/copy-message-switch';
import { CellBox, CircleIconButton, DotsLoading } from './building-blocks';
import { correctionArea, showsDots } from './cell-rules';

export interface SendTextCellProps {
  readonly message: TextMessage;
  readonly onCorrection: (message: TextMessage) => void;
}

/**
 * The second control point lies at 1.275, above 1, so the scale briefly overshoots full size
 * before it settles.
 */
const GROW = { duration: 300, easing: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)' } as const;

/** The spinner grows in when loading starts while shown; built while loading it is already full size. */
function CorrectionSpinner({ loading }: { readonly loading: boolean }): ReactElement {
  const el = useRef<HTMLSpanElement>(null);
  // Starting from the first loading value is what tells the two cases apart: mounted with true,
  // the effect sees true before and after and plays nothing; a later change from false to true
  // plays the growth.
  const lastSeen = useRef(loading);
  // A layout effect runs before the browser paints, so the animation can begin at scale 0 without
  // a frame at full size first.
  useLayoutEffect(() => {
    const was = lastSeen.current;
    // Updated on both changes, not just when loading starts, so that true, false, true animates
    // the second start as well.
    lastSeen.current = loading;
    // Both optional calls guard the effect: without an element or without support for element
    // animations, the spinner simply appears with no growth.
    if (loading && !was) el.current?.animate?.([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], GROW);
  }, [loading]);
  return (
    <span
      ref={el}
      className={`chat-correction__spinner${loading ? ' chat-correction__spinner--grown' : ''}`}
      data-testid="correction-pending"
      data-grown={loading ? 'true' : 'false'}
    >
      <CircleIconButton
        diameter={28}
        fill={VxColors.greyFill}
        iconSize={14}
        icon={<span className="chat-translation__ring" style={{ width: 14, height: 14 }} />}
      />
    </span>
  );
}

/**
 * The rules in correctionArea pick the kind, and this component only maps it to elements. Just the
 * 'button' kind can be tapped, and it hands the whole message back to the view model's toggle.
 */
function CorrectionArea({ message, onCorrection }: SendTextCellProps): ReactElement | null {
  const area = correctionArea(message);
  switch (area.kind) {
    case 'none':
      return null;
    // The spinner is mounted for the whole pending phase, with loading passed separately. If it
    // were mounted only once loading began, it would never see the change from false to true and
    // would not grow in.
    case 'pending':
      return (
        <span className="chat-correction">
          <CorrectionSpinner loading={message.loadingCorrection} />
        </span>
      );
    case 'button':
      return (
        <span className="chat-correction">
          <CircleIconButton
            diameter={28}
            fill={area.correct ? '#E2F6EA' : '#FFF1DC'}
            iconSize={14}
            icon={LocalImageUtils.getSvgIcon(area.correct ? 'ic_correct_14' : 'ic_wrong_14', 14)}
            testId={area.correct ? 'correction-correct' : 'correction-wrong'}
            onTap={() => onCorrection(message)}
          />
        </span>
      );
    case 'emoji':
      return (
        <span className="chat-correction chat-correction__emoji" data-testid="correction-emoji">
          {area.emoji}
        </span>
      );
  }
}

/**
 * The switch is read through a hook, so the button appears or disappears when the switch changes,
 * even though the surrounding cell is memoized and gets no new props.
 */
function CopyButton({ content }: { readonly content: string }): ReactElement | null {
  const on = useProvider(copyMessageSwitchProvider);
  if (!on) return null;
  // Writing to the clipboard is asynchronous: the toast waits for success, and a rejected write is
  // logged without telling the learner that anything was copied.
  const copy = () => {
    navigator.clipboard
      .writeText(content)
      .then(() => ToastUtils.showToast(COPIED_TEXT))
      .catch((e: unknown) => LogUtils.w('SendTextCell', `copy failed: ${String(e)}`));
  };
  return (
    <span className="chat-copy">
      <CircleIconButton
        diameter={28}
        fill={VxColors.greyFill}
        iconSize={14}
        icon={LocalImageUtils.getSvgIcon('ic_copy_14', 14)}
        testId="copy"
        onTap={copy}
      />
    </span>
  );
}

function SendTextCellView({ message, onCorrection }: SendTextCellProps): ReactElement {
  const dots = showsDots(message);
  // A suggestion that is switched off and one whose inspiration is missing end up as the same
  // value, so the single check below leaves out the whole suggestion row in both cases. While the
  // dots are shown, neither text nor suggestion is drawn.
  const suggestion = message.showSuggestion ? (message.inspiration ?? '') : '';
  return (
    <div className="chat-row chat-row--right" data-testid="send-cell">
      <CopyButton content={message.content} />
      <CorrectionArea message={message} onCorrection={onCorrection} />
      <CellBox radius="12px 2px 12px 12px">
        <div className="chat-bubble chat-bubble--learner">
          {dots ? (
            <DotsLoading color={VxColors.brandBlue} testId="send-dots" />
          ) : (
            <>
              <span className="chat-bubble__text" data-testid="send-text" style={VoxiloFont.body3}>
                {message.content}
              </span>
              {suggestion !== '' && (
                <span className="chat-suggestion" data-testid="send-suggestion">
                  <span style={{ lineHeight: 0, paddingTop: 3 }}>
                    {LocalImageUtils.getSvgIcon('ic_tips_yellow_8', 12)}
                  </span>
                  <span style={{ ...VoxiloFont.body4, color: VxColors.buttonGreyText }}>{suggestion}</span>
                </span>
              )}
            </>
          )}
        </div>
      </CellBox>
    </div>
  );
}

/**
 * The shallow comparison works because the parent keeps onCorrection stable for a given view
 * model, leaving a replaced message as the usual reason to render.
 */
export const SendTextCell = memo(SendTextCellView);
