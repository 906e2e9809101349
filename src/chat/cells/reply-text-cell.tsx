// The tutor's bubble: text or the waiting dots, the like row, the translation under a dashed
// divider, and beside it the translate and replay buttons.
import { memo, useState, type ReactElement } from 'react';
import { LogUtils } from '../../foundation';
import { VoxiloFont, VxColors } from '../../shell';
import { LocalImageUtils, MeasureWidth, haptics } from '../../shell/ui/widgets';
import type { TextMessage } from '../model/text-message';
import { CellBox, CircleIconButton, DotsLoading } from './building-blocks';
import { LottieView } from './lottie-view';
import { isForbidden, showsDots, showsReplayButton, showsTranslateButton, translationBlock } from './cell-rules';

export interface ReplyTextCellProps {
  readonly message: TextMessage;
  /**
   * The parent passes false when the learner's native language is English; showsTranslateButton
   * weighs it together with the message.
   */
  readonly translateAllowed: boolean;
  readonly onTranslate: (message: TextMessage) => void;
  readonly onReplay: (message: TextMessage) => void;
  /** 0 like, 1 dislike. */
  readonly onLike: (message: TextMessage, kind: number) => void;
}

// One element per icon: a long history builds four of them in every tutor row.
const svg = (name: string, size: number, color?: string) => LocalImageUtils.getSvgIcon(name, size, color);

/**
 * The row keeps no state of its own. Pressed state, icon and opacity all come from the message, so
 * a tap shows once a message with changed flags is passed in. Each button dims when the opposite
 * flag is set: with liked true and unLiked false, like stays at 1 and dislike drops to 0.3; with
 * neither set, both stay at 1.
 */
function LikeRow({ message, onLike }: Pick<ReplyTextCellProps, 'message' | 'onLike'>): ReactElement {
  const like = () => {
    // The tap feedback is optional: if the haptics call throws, the error is logged and the like
    // below is still reported.
    try {
      haptics.light();
    } catch (e) {
      LogUtils.d('ReplyTextCell', `no haptic tap: ${String(e)}`);
    }
    onLike(message, 0);
  };
  return (
    <div className="chat-like-row">
      <button
        type="button"
        data-testid="like"
        aria-pressed={message.liked}
        style={{ opacity: message.unLiked ? 0.3 : 1 }}
        onClick={like}
      >
        {svg(message.liked ? 'ic_feedback_like_selected_20' : 'ic_feedback_like_unselected_20', 20)}
      </button>
      <button
        type="button"
        data-testid="dislike"
        aria-pressed={message.unLiked}
        style={{ opacity: message.liked ? 0.3 : 1 }}
        onClick={() => onLike(message, 1)}
      >
        {svg(message.unLiked ? 'ic_feedback_unlike_selected_20' : 'ic_feedback_unlike_unselected_20', 20)}
      </button>
    </div>
  );
}

/**
 * The width is that of the reply text above, handed down by the cell. It sets both the SVG's width
 * and the line's end, so the dashed divider spans the text. Any block other than 'none' or 'text'
 * shows the progress ring.
 */
function Translation({ message, width }: { readonly message: TextMessage; readonly width: number }): ReactElement | null {
  const block = translationBlock(message);
  if (block === 'none') return null;
  return (
    <div className="chat-translation" data-testid="translation">
      <svg className="chat-translation__divider" width={width} height={1} aria-hidden="true">
        <line x1={0} y1={0.5} x2={width} y2={0.5} stroke="#D7DAE7" strokeWidth={1} strokeDasharray="4 4" />
      </svg>
      {block === 'text' ? (
        <span className="chat-translation__text" data-testid="translation-text" style={{ ...VoxiloFont.body3, color: VxColors.secondaryGrey }}>
          {message.translation}
        </span>
      ) : (
        <div className="chat-translation__ring" data-testid="translation-loading" role="progressbar" />
      )}
    </div>
  );
}

/** The same box either way; only a shown translation needs its width, so only then is it measured. */
function ContentText(props: { readonly text: string; readonly measured: boolean; readonly onWidth: (width: number) => void }): ReactElement {
  // Built before the choice of wrapper so that both branches show the identical span.
  const text = (
    <span className="chat-bubble__text" data-testid="reply-text" style={VoxiloFont.body3}>
      {props.text}
    </span>
  );
  // The two branches have different wrapper elements, so React mounts the text anew when measuring
  // is switched on or off; nothing inside the span may hold state that has to survive this.
  if (props.measured) return <MeasureWidth onWidth={props.onWidth}>{text}</MeasureWidth>;
  return <div style={UNMEASURED_BOX}>{text}</div>;
}

/**
 * Declared below its user, which works because it is read at render time, after the module has
 * been evaluated. As a constant it also stays the same object between renders.
 */
const UNMEASURED_BOX = { display: 'inline-block', maxWidth: '100%' } as const;

function ReplyTextCellView({ message, translateAllowed, onTranslate, onReplay, onLike }: ReplyTextCellProps): ReactElement {
  // Starts at 0 and is set when MeasureWidth reports, which renders the cell again with the real
  // divider width. The state stays when the translation is hidden, so showing it again begins with
  // the last known width.
  const [contentWidth, setContentWidth] = useState(0);
  // One flag drives the whole blocked state: the bubble becomes inert, which also disables the
  // like row inside it, while the side buttons lie outside the bubble and therefore need their own
  // dimmed class and a missing onTap.
  const forbidden = isForbidden(message);
  const dots = showsDots(message);
  // Decides both whether the text is measured and whether the translate button has its active
  // colours. A forbidden message with showTranslation true yields false, so it is not measured and
  // the button keeps its grey fill.
  const translated = message.showTranslation && !forbidden;
  return (
    <div className="chat-row chat-row--left" data-testid="reply-cell" data-forbidden={forbidden ? 'true' : 'false'}>
      <CellBox radius="2px 12px 12px 12px" className={forbidden ? 'chat-forbidden' : undefined}>
        <div className="chat-bubble chat-bubble--tutor" inert={forbidden}>
          {dots ? (
            <DotsLoading color={VxColors.lightGrey} testId="reply-dots" />
          ) : (
            <>
              <ContentText text={message.content} measured={translated} onWidth={setContentWidth} />
              <LikeRow message={message} onLike={onLike} />
              <Translation message={message} width={contentWidth} />
            </>
          )}
        </div>
      </CellBox>
      <div className="chat-side-buttons">
        {showsTranslateButton(message, translateAllowed) && (
          <CircleIconButton
            diameter={28}
            fill={translated ? '#E3EEFF' : VxColors.greyFill}
            iconSize={16}
            icon={svg('ic_translate_ai_16', 16, translated ? VxColors.brandBlue : undefined)}
            label="translate"
            testId="translate"
            className={forbidden ? 'chat-dimmed' : undefined}
            onTap={forbidden ? undefined : () => onTranslate(message)}
          />
        )}
        {showsReplayButton(message) && (
          <CircleIconButton
            diameter={28}
            fill="transparent"
            iconSize={28}
            icon={
              message.isReplaying ? (
                <LottieView name="replaying" loop width={28} height={28} testId="replaying" />
              ) : (
                svg('chat/ic_not_replaying_28', 28)
              )
            }
            label="replay"
            testId="replay"
            className={forbidden ? 'chat-dimmed' : undefined}
            onTap={forbidden ? undefined : () => onReplay(message)}
          />
        )}
      </div>
    </div>
  );
}

/** Rebuilt only when the view model replaces its message. */
export const ReplyTextCell = memo(ReplyTextCellView);
