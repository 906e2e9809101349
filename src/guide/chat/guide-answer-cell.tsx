/*
 * Draws one chat message as a right-hand bubble straight from its text, with no state or timer, so
 * it appears complete on its first render.
 */
import type { ReactElement } from 'react';
import { VoxiloFont } from '../../shell';
import type { GuideMessage } from '../guide-message';

/** The learner's answer on the right; answers never type. */
export function GuideAnswerCell({ message }: { readonly message: GuideMessage }): ReactElement {
  return (
    <div className="guide-cell guide-cell--answer" data-testid="guide-answer">
      <div className="guide-bubble guide-bubble--answer" style={VoxiloFont.regular(16)}>
        {message.text}
      </div>
    </div>
  );
}
