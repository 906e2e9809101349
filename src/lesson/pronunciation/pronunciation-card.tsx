// One word of pronunciation feedback: the word and its score chip; expanded, the phonetics, the
// verdict and a play button (and, in the review lists, a practice button and swipe to delete).
import { useEffect, useRef, useState, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { useL10n } from '../../l10n';
import { useProvider } from '../../foundation/store';
import { VoxiloFont } from '../../shell';
import { Enabled } from '../../shell/ui/widgets';
import { AiRoleStateIdle } from '../../tutor';
import { tutorStateCell } from '../engine/watched-cells';
import { ArrowIcon, AudioIcon, AudioPlayingAnimation, DeleteIcon, PlayingIcon } from '../icons/lesson-icons';
import { MicIcon } from '../record/record-icons';
import { useControllerView } from '../record/use-controller-view';
import { PronunciationCardController, PronunciationCardState, type PronunciationCardFacts } from './pronunciation-card-controller';
import { getScoreColors, getScoreStr, scoreChipText, scoreValue } from './score-style';
import './pronunciation-card.css';

/**
 * The controller reads the inherited facts; the fields added here serve only the rendering and its
 * callbacks.
 */
export interface PronunciationCardProps extends PronunciationCardFacts {
  /**
   * Drawn only in the bottom sheet.
   */
  readonly title: string;
  /**
   * Kept as text: the chip, the colours and the verdict each read it through the score-style
   * helpers, and it may hold no number at all.
   */
  readonly score: string;
  /**
   * The sheet prints it as it is, the list between slashes.
   */
  readonly phonetic: string;
  /**
   * Used by the list layout only, above the phonetic; empty or absent leaves its line out.
   */
  readonly defaultPhonetic?: string;
  readonly onPractice?: () => void;
  readonly onDelete?: () => void;
}

/** Share of the card's width the delete pane takes. */
const PANE_SHARE = 0.18;

/**
 * Draws nothing when the score has no chip text, so a word without a readable score shows just the
 * word and the arrow.
 */
function ScoreChip({ score, borderWidth }: { readonly score: string; readonly borderWidth: number }): ReactElement | null {
  const text = scoreChipText(score);
  if (text === '') return null;
  const c = getScoreColors(score);
  return (
    <span
      className="vx-pron-chip"
      data-testid="pron-chip"
      data-colour={c.text}
      style={{ ...VoxiloFont.medium(14), color: c.text, background: c.fill, border: `${borderWidth}px solid ${c.border}` }}
    >
      {text}
    </span>
  );
}

function PlayButton({ playing, onTap }: { readonly playing: boolean; readonly onTap: () => void }): ReactElement {
  return (
    <button type="button" className="vx-pron-play" data-testid="pron-play" data-playing={playing} onClick={onTap}>
      {playing ? <AudioPlayingAnimation /> : <AudioIcon />}
    </button>
  );
}

/**
 * Colour and text come from the same score string; for one that is not a number the text is empty.
 */
function Verdict({ score, align }: { readonly score: string; readonly align?: 'right' }): ReactElement {
  const l10n = useL10n();
  return (
    <span data-testid="pron-verdict" style={{ ...VoxiloFont.regular(14), color: getScoreColors(score).text, textAlign: align, display: 'block' }}>
      {getScoreStr(score, l10n)}
    </span>
  );
}

export function PronunciationCard(props: PronunciationCardProps): ReactElement {
  const l10n = useL10n();
  // The controller outlives many renders, so it gets a getter over this ref instead of the props.
  // With props captured at creation, a tap after an update would still play the first word.
  const latest = useRef(props);
  latest.current = props;
  const [controller] = useState(() => new PronunciationCardController(() => latest.current));
  // After disposal the controller publishes nothing more, so a playback that ends later cannot
  // touch an unmounted card.
  useEffect(() => () => controller.dispose(), [controller]);
  const view = useControllerView(controller);
  const tutor = useProvider(tutorStateCell);
  const { state, score, word, phonetic, defaultPhonetic = '' } = props;
  const sheet = state === PronunciationCardState.bottomSheet;

  const head = (
    <div className="vx-pron-row">
      <span className="vx-pron-word" style={{ ...VoxiloFont.regular(16), color: '#161719' }}>
        {word}
      </span>
      <ScoreChip score={score} borderWidth={sheet ? 0.5 : 1} />
      <ArrowIcon up={view.isExpanded} />
    </div>
  );
  const divider = <div className="vx-pron-divider" />;
  // One element used by whichever layout is drawn. The sheet wraps it in Enabled; the list leaves
  // the idle check to the controller.
  const play = <PlayButton playing={view.isPlaying} onTap={() => controller.handlePlayTap()} />;

  // A div in the role of a button, so focus, Enter and Space have to be wired by hand.
  // handleExpandTap is called without a closing step, so its default shuts an open pane before the
  // card expands.
  const toggle = (children: ReactNode) => (
    <div
      role="button"
      tabIndex={0}
      aria-expanded={view.isExpanded}
      className="vx-pron-toggle"
      data-testid="pron-toggle"
      onClick={() => void controller.handleExpandTap()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') void controller.handleExpandTap();
      }}
    >
      {children}
    </div>
  );
  // The children stay rendered while collapsed and only the class changes. Each layout calls this
  // twice, once inside the toggle and once below it, so taps on the lower part do not collapse the
  // card.
  const more = (children: ReactNode) => (
    <div className={`vx-pron-more${view.isExpanded ? ' vx-pron-more--open' : ''}`}>
      <div>{children}</div>
    </div>
  );

  // In the sheet, play is enabled only while the tutor is idle, even for a word with a recording.
  // In the list it stays enabled, and the controller turns down just the spoken words when the
  // tutor is busy. The sheet also leaves the verdict out when the score is not a number, where the
  // list renders an empty one.
  const body = sheet ? (
    <div className="vx-pron-frame" data-testid="pronunciation-card" data-state={state} data-expanded={view.isExpanded}>
      <div className="vx-pron-title">
        <PlayingIcon />
        <span style={{ ...VoxiloFont.medium(16), color: '#095DEE' }}>{props.title}</span>
      </div>
      <div className="vx-pron-inner">
        {toggle(
          <>
            {head}
            {more(
              <>
                <div style={{ height: 8 }} />
                <span style={{ ...VoxiloFont.regular(14), color: '#888B9C' }}>{phonetic}</span>
              </>,
            )}
          </>,
        )}
        {more(
          <>
            {divider}
            <div className="vx-pron-actions">
              <Enabled enabled={tutor instanceof AiRoleStateIdle}>{play}</Enabled>
              {scoreValue(score) !== null && <Verdict score={score} />}
            </div>
          </>,
        )}
      </div>
    </div>
  ) : (
    <div className="vx-pron-frame" data-testid="pronunciation-card" data-state={state} data-expanded={view.isExpanded}>
      {toggle(
        <>
          {head}
          {more(
            <>
              {defaultPhonetic !== '' && (
                <>
                  <div style={{ height: 12 }} />
                  <span style={{ ...VoxiloFont.regular(14), color: '#888B9C' }}>{defaultPhonetic}</span>
                  <div style={{ height: 4 }} />
                </>
              )}
              {phonetic !== '' && (
                <>
                  {defaultPhonetic === '' && <div style={{ height: 12 }} />}
                  <span style={{ ...VoxiloFont.notoSansMedium(), color: '#888B9C' }}>/{phonetic}/</span>
                </>
              )}
              <div style={{ height: 12 }} />
              <Verdict score={score} align="right" />
            </>,
          )}
        </>,
      )}
      {more(
        <>
          {divider}
          <div className="vx-pron-actions">
            {play}
            <button type="button" className="vx-pron-practice" data-testid="pron-practice" onClick={() => props.onPractice?.()}>
              <MicIcon size={18} />
              <span style={{ ...VoxiloFont.regular(14), color: '#fff' }}>{l10n.vx_015_tab_practice}</span>
            </button>
          </div>
        </>,
      )}
    </div>
  );

  // The sheet never gets the swipe wrapper, whatever slidable says, which agrees with the
  // controller's canSlide.
  if (!props.slidable || sheet) return <div className="vx-pron-card">{body}</div>;
  return (
    <SwipeToDelete controller={controller} onDelete={() => props.onDelete?.()}>
      {body}
    </SwipeToDelete>
  );
}

/** The list layout's swipe: right to left opens the delete pane behind the card. */
function SwipeToDelete({
  controller,
  onDelete,
  children,
}: {
  readonly controller: PronunciationCardController;
  readonly onDelete: () => void;
  readonly children: ReactElement;
}): ReactElement {
  // Subscribes to the same controller as the card, so a pane closed by an expand tap slides back
  // here too.
  const { isSlideOpen } = useControllerView(controller);
  const box = useRef<HTMLDivElement>(null);
  // The drag in progress: x is where the pointer went down and dx the latest clamped offset. Null
  // means no drag, which makes stray moves and releases do nothing.
  const drag = useRef<{ x: number; dx: number } | null>(null);
  // Mirrors the drag's offset for rendering. Null hands the position back to isSlideOpen and turns
  // the transition on again, so the card follows the finger directly but glides after release.
  const [dx, setDx] = useState<number | null>(null);
  // Measured at each use, so it follows a resized card; 0 until the box is mounted. A card 300 px
  // wide gives a pane of 54 px.
  const pane = () => (box.current?.offsetWidth ?? 0) * PANE_SHARE;
  // A closed card starts a drag only if it can slide; an already open pane may be dragged
  // regardless, so it can be pushed shut.
  const onDown = (e: PointerEvent) => {
    if (!controller.canSlide && !isSlideOpen) return;
    drag.current = { x: e.clientX, dx: 0 };
  };
  const onMove = (e: PointerEvent) => {
    if (!drag.current) return;
    // Starts from the resting position, then clamps between fully open and closed. With a 54 px
    // pane, dragging a closed card 70 px left stops at -54, and dragging an open one 40 px right
    // gives -14.
    const base = isSlideOpen ? -pane() : 0;
    drag.current.dx = Math.min(0, Math.max(-pane(), base + e.clientX - drag.current.x));
    setDx(drag.current.dx);
  };
  const onUp = () => {
    if (!drag.current) return;
    // Opens only past half the pane: with 54 px, -30 opens and exactly -27 does not. Since dx
    // starts at 0, a press and release without a move closes an open pane. A cancelled pointer
    // settles by the same rule.
    const open = drag.current.dx < -pane() / 2;
    drag.current = null;
    setDx(null);
    // The controller has the last word: it refuses an open when canSlide is false and publishes
    // nothing when the state is unchanged.
    controller.setSlideOpen(open);
  };
  const offset = dx ?? (isSlideOpen ? -pane() : 0);
  return (
    <div className="vx-pron-card vx-pron-swipe" ref={box} data-testid="pron-swipe" data-open={isSlideOpen}>
      <div className="vx-pron-swipe__behind" />
      <button
        type="button"
        className="vx-pron-swipe__delete"
        data-testid="pron-delete"
        style={{ width: `${PANE_SHARE * 100}%` }}
        onClick={() => {
          // The delete callback runs first and is not awaited; closing the pane afterwards leaves
          // the card in its resting place if it stays in the list.
          onDelete();
          controller.setSlideOpen(false);
        }}
      >
        <DeleteIcon />
      </button>
      <div
        className="vx-pron-swipe__card"
        style={{ transform: `translateX(${offset}px)`, transition: dx === null ? 'transform 200ms ease-out' : 'none' }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      >
        {children}
      </div>
    </div>
  );
}
