/*
 * Draws the teacher page's main button from the state that `selectButtonState` works out of the
 * previewed and selected teachers and the two flags. The returned `content` picks the text or
 * spinner, the style class and the test attribute, while `enabled` decides whether a press gets
 * through to `onPress`.
 */
import type { ReactElement } from 'react';
import { IonSpinner } from '../../../shell/ui/ionic/spinner';
import { useL10n } from '../../../l10n';
import type { TutorConfig } from '../../teachers/tutor-config';
import { selectButtonState } from './select-teacher-model';

export interface SelectButtonProps {
  readonly previewed: TutorConfig;
  readonly selected: TutorConfig | null;
  readonly onboarding: boolean;
  readonly isUpdating: boolean;
  readonly onPress: () => void;
}

/** "Use now", "In use" for the current teacher, "Continue" in the guide; a spinner while sending. */
export function SelectButton({ previewed, selected, onboarding, isUpdating, onPress }: SelectButtonProps): ReactElement {
  const l10n = useL10n();
  const { content, enabled } = selectButtonState(previewed, selected, onboarding, isUpdating);
  // The spinner falls through to the last text. It shows no words itself, so that text becomes its
  // `aria-label`; in the other states the visible label is enough.
  const label =
    content === 'continue' ? l10n.vx_010_button_continue_001 : content === 'inUse' ? l10n.vx_010_btn_use2 : l10n.vx_010_btn_use1;
  return (
    <div className="select-teacher__button-wrap">
      <button
        type="button"
        className={`select-teacher__button select-teacher__button--${content}`}
        data-testid="select-teacher-button"
        data-content={content}
        disabled={!enabled}
        aria-busy={content === 'spinner'}
        aria-label={content === 'spinner' ? label : undefined}
        onClick={onPress}
      >
        {content === 'spinner' ? <IonSpinner name="crescent" className="select-teacher__button-spinner" /> : label}
      </button>
    </div>
  );
}
