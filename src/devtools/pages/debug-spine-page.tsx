/*
 * Puts the small avatar and two exercise entry points on one developer screen. The correction
 * button needs no stored data, since its dialog gets a constant built at module load. The drill
 * button depends on the database: it loads the words first, then either shows a toast or hands
 * them to the practice route.
 */
import type { ReactElement } from 'react';
import { AiSpineWidget } from '../../avatar';
import { PracticeCorrection, PronunciationCardData } from '../../chat';
import { databaseProvider, getUserWords } from '../../foundation/words';
import { CorrectionDialog } from '../../lesson';
import { rootNavigator, ToastUtils } from '../../shell';
import { DevPageFrame, usePageOpen } from '../common/dev-page-frame';

export const SPINE_PREVIEW_PAGE = '/debug_spine';
/**
 * Both cards carry the same word and phonetic text and differ only in the last argument, '80'
 * against '70'.
 */
const SAMPLE_CORRECTION = new PracticeCorrection('', '', [new PronunciationCardData('lying', '/laŋ/', '80'), new PronunciationCardData('lying', '/laŋ/', '70')], false);

/** "/debug_spine": a small avatar, the sample correction sheet and a drill over the learner's incorrect words. */
export function DebugSpinePage(): ReactElement {
  const isOpen = usePageOpen();

  const drill = async () => {
    const words = await getUserWords(databaseProvider.value);
    // The query is awaited, so the page may have closed meanwhile; without this check a late
    // answer would still toast or push a route.
    if (!isOpen()) return;
    if (words.length === 0) {
      ToastUtils.showToast('暂无错误单词');
      return;
    }
    await rootNavigator.push('/word_practice', { words });
  };

  return (
    <DevPageFrame title="Spine调试" testId="page-debug-spine">
      <div className="dev-column dev-column--centred">
        <div className="dev-avatar-circle" data-testid="spine-preview">
          <AiSpineWidget fullScreen={false} fromPage={SPINE_PREVIEW_PAGE} />
        </div>
        <button type="button" className="dev-text-button" data-testid="spine-correction" onClick={() => void CorrectionDialog.show(SAMPLE_CORRECTION, 'Development')}>
          correction dialog
        </button>
        <button type="button" className="dev-text-button" data-testid="spine-drill" onClick={() => void drill()}>
          word practice (点击查询)
        </button>
        <hr className="dev-divider" />
      </div>
    </DevPageFrame>
  );
}
