/*
 * Shows one correction as a card that unfolds on a header tap and slides aside to uncover a delete
 * button. The parent owns which card is open; the card turns changes of that index into timed
 * phases, and sliding is enabled only in the closed phase. The slide tutorial drives the same
 * swipe handle that the tap and delete handlers use. Asynchronous steps check a mounted flag
 * before they touch state again.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { NetworkRequest, TrackUtils } from '../../foundation';
import { ImageFormat, LoadImage } from '../../shell/ui/widgets';
import type { CorrectionItem } from '../corrections/correction-item';
import { resolveSourceName, sourceBadge, NONE_ICON, type SourceTexts } from '../corrections/correction-source';
import { SLIDE_TUTORIAL_STEPS, type SlideTutorialTracker } from '../corrections/slide-tutorial';
import { ArrowDown16, MistakeDeleteIcon } from './correction-icons';
import { SwipeRow, type SwipeGroup, type SwipeHandle } from './swipe-row';

/**
 * Time the phase stays on opening or closing. A timer ends it, not a transition event, so a style
 * that animates the reveal has to fit within it.
 */
export const EXPAND_MS = 200;

/**
 * The two in-between phases last EXPAND_MS. Swiping stays off through closing and returns only at
 * closed.
 */
type ExpandPhase = 'closed' | 'opening' | 'open' | 'closing';
/**
 * Progress of the tutorial slide, exposed as data-slide. Swipes made by the user don't change it.
 */
type SlidePhase = 'none' | 'waiting' | 'opening' | 'open' | 'closing' | 'done';

export interface CorrectionCardProps {
  readonly item: CorrectionItem;
  readonly index: number;
  /**
   * Index of the one open card in the whole list, or null when all are closed; the card compares
   * it with its own index.
   */
  readonly openIndex: number | null;
  readonly onExpandedChanged: (index: number | null) => void;
  /**
   * May drop back to false right after the first render that had it true; a tutorial already
   * started runs on.
   */
  readonly playSlideTutorial: boolean;
  readonly tracker: SlideTutorialTracker;
  readonly group: SwipeGroup;
  readonly pageName: string;
  readonly sourceTexts: SourceTexts;
  readonly onDelete: (item: CorrectionItem) => void;
  readonly deleteLabel: string;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function SourceBadge({ item }: { readonly item: CorrectionItem }): ReactElement {
  // An emoji badge is plain text. A circle badge shows its icon when the URL is not empty, else
  // the NONE_ICON picture if fallbackAsset is set, else just the coloured disc.
  const badge = sourceBadge(item);
  if (badge.kind === 'emoji') {
    return <span className="vx-corr-badge vx-corr-badge--emoji" data-testid="source-badge" data-badge="emoji">{badge.text}</span>;
  }
  return (
    <span className="vx-corr-badge" data-testid="source-badge" data-badge="circle" data-colour={badge.color} style={{ background: badge.color }}>
      {badge.iconUrl !== '' ? (
        <LoadImage imgPath={NetworkRequest.imagePathFor(badge.iconUrl)} width={20} height={20} fit={badge.fit} format={ImageFormat.png} placeholder={NONE_ICON} />
      ) : badge.fallbackAsset ? (
        <LoadImage imgPath={NONE_ICON} width={20} height={20} fit="contain" format={ImageFormat.png} placeholder={NONE_ICON} />
      ) : null}
    </span>
  );
}

/** One sentence of the list: opens to show the explanation and its source, slides to delete. */
export function CorrectionCard(props: CorrectionCardProps): ReactElement {
  const { item, index, openIndex, onExpandedChanged, tracker } = props;
  const isOpen = openIndex === index;
  // A card mounted while already open starts at open, without running the opening phase.
  const [phase, setPhase] = useState<ExpandPhase>(isOpen ? 'open' : 'closed');
  const [slide, setSlide] = useState<SlidePhase>('none');
  const swipe = useRef<SwipeHandle>(null);
  const mounted = useRef(true);
  // Lets the tutorial start once per mounted card, even if its effect runs again.
  const scheduled = useRef(false);
  const wasOpen = useRef(isOpen);

  useEffect(() => {
    // Set again here and not only in useRef, because React may run the cleanup and then the effect
    // again on the same instance, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Skips the first run and any run without a real change, so mounting starts no animation.
    if (wasOpen.current === isOpen) return;
    wasOpen.current = isOpen;
    setPhase(isOpen ? 'opening' : 'closing');
    const t = setTimeout(() => setPhase(isOpen ? 'open' : 'closed'), EXPAND_MS);
    // A flip within the 200 ms cancels the old timer; otherwise a late "open" could overwrite the
    // newer closing phase.
    return () => clearTimeout(t);
  }, [isOpen]);

  useEffect(() => {
    if (!props.playSlideTutorial || scheduled.current) return;
    scheduled.current = true;
    void (async () => {
      // Marked before the wait, so a learner who leaves halfway has still used up the tutorial.
      tracker.markSlideTutorialShown();
      setSlide('waiting');
      await sleep(SLIDE_TUTORIAL_STEPS.wait);
      // The card can disappear during any await, so the checks are repeated after each one. The
      // effect has no cleanup that stops the sequence; these returns are what end it.
      if (!mounted.current || swipe.current === null) return;
      setSlide('opening');
      await swipe.current.open(SLIDE_TUTORIAL_STEPS.open);
      if (!mounted.current) return;
      setSlide('open');
      await sleep(SLIDE_TUTORIAL_STEPS.hold);
      if (!mounted.current || swipe.current === null) return;
      setSlide('closing');
      await swipe.current.close(SLIDE_TUTORIAL_STEPS.close);
      if (mounted.current) setSlide('done');
    })();
  }, [props.playSlideTutorial, tracker]);

  const onHeaderTap = async () => {
    TrackUtils.action('item_click', props.pageName, { data: { item_id: item.id } });
    // A card slid aside is closed first and awaited, so that unfolding starts from a row back in
    // place.
    if (swipe.current?.isOpen) await swipe.current.close();
    if (mounted.current) onExpandedChanged(isOpen ? null : index);
  };
  const onDeletePress = () => {
    // Not awaited: the row slides back while the parent's delete handling already begins.
    void swipe.current?.close();
    props.onDelete(item);
  };

  // Closing already counts as not shown, so the arrow and the reveal turn back at the start of
  // that phase, not at its end.
  const shown = phase === 'open' || phase === 'opening';
  return (
    <div className="vx-corr-item" data-testid="correction-card" data-expand={phase} data-slide={slide}>
      <SwipeRow
        group={props.group}
        enabled={phase === 'closed'}
        handleRef={swipe}
        action={
          <button type="button" className="vx-corr-delete" data-testid="swipe-delete" aria-label={props.deleteLabel} onClick={onDeletePress}>
            <MistakeDeleteIcon />
          </button>
        }
      >
        <div className="vx-corr-card">
          <button type="button" className="vx-corr-card__head" data-testid="card-header" aria-expanded={shown} onClick={() => void onHeaderTap()}>
            <span className="vx-corr-card__sentence">{item.userSentence}</span>
            <ArrowDown16 turn={shown ? 1 : 0} />
          </button>
          <div className={`vx-corr-card__reveal${shown ? ' vx-corr-card__reveal--open' : ''}`}>
            <div className="vx-corr-card__body" data-testid="card-body">
              <div className="vx-corr-card__text">{item.betterSay}</div>
              <div className="vx-corr-source" data-testid="source-strip">
                <SourceBadge item={item} />
                <span className="vx-corr-source__name" data-testid="source-name">{resolveSourceName(item, props.sourceTexts)}</span>
              </div>
            </div>
          </div>
        </div>
      </SwipeRow>
    </div>
  );
}
