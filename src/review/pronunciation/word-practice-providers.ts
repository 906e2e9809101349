// The drill's shared state. Every holder but the tip flag starts again from its initial value
// whenever nothing watches it, so each opening of the drill starts afresh.
import { autoDisposedProvider, appProvider } from '../../foundation/store';
import type { SttAssessmentResponse } from '../../tutor';
import type { AssessmentRequest } from './assessment-request';

export const currentWordIndexProvider = autoDisposedProvider(0);
export const wordsLengthProvider = autoDisposedProvider(0);
export const isRecordingProvider = autoDisposedProvider(false);
/** 0 silent, 1 the word spoken at normal speed, 2 at slow speed. */
export const isReplayingProvider = autoDisposedProvider(0);
/** Raised by one for each score of 90 or more; the drill moves on at every change. */
export const autoNextWordProvider = autoDisposedProvider(0);
/** Hands-free: the record button starts locked and the next word records by itself. */
export const initialLockedProvider = autoDisposedProvider(false);
export const currentAssessmentRequestProvider = autoDisposedProvider<AssessmentRequest | null>(null);
/** The last overall score of the current word as the service sent it; empty when there is none. */
export const currentWordScoreProvider = autoDisposedProvider('');
export const currentLlmEvaluationProvider = autoDisposedProvider('');

/** What assessing the current request has come to. */
export type AssessmentState =
  | { readonly kind: 'none' }
  | { readonly kind: 'loading'; readonly request: AssessmentRequest }
  | { readonly kind: 'done'; readonly request: AssessmentRequest; readonly response: SttAssessmentResponse | null };

export const NO_ASSESSMENT: AssessmentState = Object.freeze({ kind: 'none' });

export const pronunciationAssessmentProvider = autoDisposedProvider<AssessmentState>(NO_ASSESSMENT);

/** The default recording tip has been shown; mirrors the preference, for the whole process. */
export const hasShownDefaultPronTipProvider = appProvider(false);
export const DEFAULT_PRON_TIP_KEY = 'has_shown_default_pron_tip';
