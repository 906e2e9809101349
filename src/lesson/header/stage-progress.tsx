/*
 * Reads the lesson's stage from its provider and draws the progress picture with two labels, the
 * label of the other part dimmed. It keeps no state of its own. The same stage number goes to the
 * picture, which also splits at 0, so picture and labels agree.
 */
import type { ReactElement } from 'react';
import { useL10n } from '../../l10n';
import { useProvider } from '../../foundation/store';
import { VoxiloFont } from '../../shell';
import { StageImage } from '../icons/lesson-icons';
import { useLessonStage } from '../engine/lesson-stage';

/** The page's lesson in its two parts, the current one bright: the lecture at stage 0, the practice after it. */
export function StageProgress(): ReactElement {
  const l10n = useL10n();
  const { stage } = useProvider(useLessonStage());
  // Any stage other than 0 counts as practice: at stage 2 the lecture label gets opacity 0.5 and
  // the practice label 1.
  const lecture = stage === 0;
  const label = { ...VoxiloFont.medium(14), color: '#fff' };
  return (
    <div className="vx-stage-progress" data-testid="stage-progress" data-stage={stage}>
      <StageImage stage={stage} />
      <div className="vx-stage-progress__labels">
        <span style={{ ...label, opacity: lecture ? 1 : 0.5 }} data-testid="stage-lecture">
          {l10n.vx_010_lecture_046}
        </span>
        <span style={{ ...label, opacity: lecture ? 0.5 : 1 }} data-testid="stage-practice">
          {l10n.vx_010_practice_047}
        </span>
      </div>
    </div>
  );
}
