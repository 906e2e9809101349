// The sheet of feedback on one learner sentence: a better way to say it, a grammar note and a
// pronunciation card per scored word, or a short all-right message.
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import type { PracticeCorrection } from '../../chat';
import { TrackUtils } from '../../foundation';
import { useL10n } from '../../l10n';
import { VoxiloFont, appOverlay } from '../../shell';
import { BetterSayIcon, GrammarIcon } from '../icons/lesson-icons';
import { PronunciationCard } from '../pronunciation/pronunciation-card';
import { PronunciationCardState } from '../pronunciation/pronunciation-card-controller';
import { corPopupShowData, isAllRight, pronunFeedbackOf, sectionText, shownSentence } from './correction-content';
import './correction-dialog.css';

/**
 * What a caller of show may add. The original sentence goes to the surrounding sheet only, scheme
 * and source go to the content and the analytics, and isCorrect goes to both sheet and content.
 */
export interface CorrectionDialogOptions {
  readonly isCorrect?: boolean | null;
  readonly originalSentence?: string | null;
  readonly scheme?: string | null;
  readonly source?: string | null;
}

/**
 * Serves both as the whole sheet's message and as the filler of a single card that has no text.
 */
function AllRight(): ReactElement {
  const l10n = useL10n();
  const grey = { ...VoxiloFont.regular(14), color: '#888B9C' };
  return (
    <div className="vx-all-right" data-testid="correction-all-right">
      <span style={VoxiloFont.regular(32)}>🎉</span>
      <span style={{ ...grey, marginTop: 16 }}>{l10n.vx_020_pron_004}</span>
      <span style={grey}>{l10n.vx_020_pron_005}</span>
    </div>
  );
}

/**
 * One titled section. The title stays even without a text: content of 'null' or '' makes
 * sectionText answer null, and the all-right view takes the paragraph's place.
 */
export function CorrectionCard({ content, title, icon, testId }: { readonly content: string; readonly title: string; readonly icon: ReactNode; readonly testId: string }): ReactElement {
  const text = sectionText(content);
  return (
    <section className="vx-correction-card" data-testid={testId}>
      <div className="vx-correction-card__title">
        {icon}
        <span style={{ ...VoxiloFont.medium(16), color: '#095DEE' }}>{title}</span>
      </div>
      {text !== null ? (
        <p className="vx-correction-card__text" style={{ ...VoxiloFont.regular(14), color: '#161719' }}>
          {text}
        </p>
      ) : (
        <div style={{ marginTop: 8 }}>
          <AllRight />
        </div>
      )}
    </section>
  );
}

export interface CorrectionDialogProps {
  readonly correction: PracticeCorrection;
  readonly page: string;
  readonly scheme?: string | null;
  readonly source?: string | null;
  readonly isCorrect?: boolean | null;
}

/**
 * The sheet's content, in one of two forms: a lone all-right message, or a scrolling list of
 * cards. A legacy correction gets the better phrasing card only; others add the grammar card and
 * one pronunciation card per scored word, whose key includes the index so that a repeated word
 * stays distinct.
 */
export function CorrectionDialog({ correction, page, scheme, source, isCorrect }: CorrectionDialogProps): ReactElement {
  const l10n = useL10n();
  // This test counts only empty strings as nothing to correct. A betterToSay of 'null' therefore
  // passes on to the cards below, where its own card shows the all-right view.
  if (isAllRight(correction)) {
    return (
      <div className="vx-correction" data-testid="correction-dialog">
        <div className="vx-correction__all-right-box" style={{ marginTop: isCorrect === true ? 16 : 0 }}>
          <AllRight />
        </div>
      </div>
    );
  }
  // Worked out once from the whole correction and handed to each card, so their tracking carries
  // the same value as the sheet's count, for example '3' for three scored words.
  const feedback = pronunFeedbackOf(correction);
  return (
    <div className="vx-correction vx-correction--scroll" data-testid="correction-dialog">
      <div style={{ height: 16 }} />
      <CorrectionCard content={correction.betterToSay} title={l10n.vx_020_pron_001} icon={<BetterSayIcon />} testId="correction-better" />
      {!correction.isLegacy && (
        <>
          <div style={{ height: 8 }} />
          <CorrectionCard content={correction.grammarMistake} title={l10n.vx_020_pron_002} icon={<GrammarIcon />} testId="correction-grammar" />
          <div style={{ height: 8 }} />
          {correction.pronunciationCards.map((p, i) => (
            <PronunciationCard
              key={`${i}-${p.word}`}
              title={l10n.vx_020_pron_003}
              state={PronunciationCardState.bottomSheet}
              score={p.score}
              word={p.word}
              phonetic={p.phoneticSymbol}
              slidable
              sourceTab="lecture_phrases"
              page={page}
              scheme={scheme ?? undefined}
              source={source ?? undefined}
              pronunFeedback={feedback}
            />
          ))}
        </>
      )}
      <div style={{ height: 16 }} />
    </div>
  );
}

/**
 * The frame around the content: handle, sentence and background. Only isCorrect === true turns it
 * grey; false, null and undefined all give white.
 */
export function CustomBottomSheet({ children, originalSentence, isCorrect }: { readonly children: ReactNode; readonly originalSentence?: string | null; readonly isCorrect?: boolean | null }): ReactElement {
  // Missing values become null first. 'I go yesterday' with no verdict is shown, while a verdict
  // of true gives null and drops the paragraph.
  const sentence = shownSentence(originalSentence ?? null, isCorrect ?? null);
  return (
    <div className="vx-correction-sheet" data-testid="correction-sheet" data-correct={isCorrect === true} style={{ background: isCorrect === true ? '#F1F2F4' : '#fff' }}>
      <div className="vx-correction-sheet__handle" />
      {sentence !== null && (
        <p className="vx-correction-sheet__sentence" data-testid="correction-sentence" style={{ ...VoxiloFont.regular(16), color: '#161719' }}>
          {sentence}
        </p>
      )}
      <div style={{ height: 8, flex: 'none' }} />
      {children}
    </div>
  );
}

/**
 * Owns the open state of the Ionic modal. With breakpoints 0 and 1 it opens at full height, and
 * dragging it down to 0 dismisses it, which leads to onDidDismiss and then onGone.
 */
function CorrectionSheetModal({ children, onGone }: { readonly children: ReactNode; readonly onGone: () => void }): ReactElement {
  const [open, setOpen] = useState(true);
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <IonModal
      ref={modal}
      isOpen={open}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      className="vx-correction-modal"
      data-testid="correction-modal"
      onDidDismiss={() => {
        // Brings the state in line with the modal that has just closed, so a render before the
        // unmount does not ask for it to be open.
        setOpen(false);
        // Ionic puts the element back after this event; unmount only once it has.
        setTimeout(onGone, 0);
      }}
    >
      {children}
    </IonModal>
  );
}

/** Counts the sheet, opens it and completes when it is closed (a swipe down or a tap outside). */
function show(correction: PracticeCorrection, page: string, options: CorrectionDialogOptions = {}): Promise<void> {
  // Sent before the overlay is inserted, so it counts each call of show; a null or empty source is
  // left out of the data.
  TrackUtils.action('cor_popup_show', page, { data: corPopupShowData(correction, options.source ?? null), scheme: options.scheme ?? null });
  return new Promise<void>((resolve) => {
    // Declared ahead of the insert because onGone closes over it. That callback runs only after a
    // dismissal, when the handle has long been assigned.
    let handle: { remove(): void } | null = null;
    handle = appOverlay.insert(() => (
      <CorrectionSheetModal
        onGone={() => {
          // Takes the overlay entry away before the promise resolves, so code awaiting show
          // continues with the sheet already removed.
          handle?.remove();
          resolve();
        }}
      >
        <CustomBottomSheet originalSentence={options.originalSentence} isCorrect={options.isCorrect}>
          <CorrectionDialog correction={correction} page={page} scheme={options.scheme} source={options.source} isCorrect={options.isCorrect} />
        </CustomBottomSheet>
      </CorrectionSheetModal>
    ));
    // No handle means no sheet was inserted and onGone will never run; resolving here keeps the
    // caller from waiting forever.
    if (handle === null) resolve();
  });
}

// Hung on the component so that callers can open the complete sheet with one call, without
// rendering the frame and modal themselves.
CorrectionDialog.show = show;
