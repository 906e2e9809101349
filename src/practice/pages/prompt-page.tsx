// The scene's ready-made phrases, each played on a tap while the tutor is not talking.
import { useEffect, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { IonHeader, IonToolbar } from '../../shell/ui/ionic/toolbar';
import { LogUtils } from '../../foundation';
import { type PromptItem } from '../api';
import { listenProvider, useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { tutorStateCell } from '../../lesson';
import { ToastUtils, rootNavigator } from '../../shell';
import { LocalImageUtils } from '../../shell/ui/widgets';
import { aiRoleStateProvider } from '../../tutor';
import { promptPageAllows } from '../logic/prompt-rules';
import { practicePromptDataProvider } from '../state/practice-holders';
import { PromptList } from './prompt-list';
import { usePromptPlayer } from './prompt-player';
import './prompt.css';

const TAG = 'PromptPage';

/**
 * Takes no arguments: the phrases come from a shared holder that the scene page fills. A tap
 * passes two checks before it reaches the player, one on the tutor state seen at render and one on
 * the role state read at the moment of the tap.
 */
export function PromptPage(): ReactElement {
  const l10n = useL10n();
  const prompts = useProvider(practicePromptDataProvider);
  const tutor = useProvider(tutorStateCell);
  const player = usePromptPlayer(TAG);
  // The callback ignores changes on purpose. What counts is the subscription itself, which lasts
  // from mount to unmount.
  useEffect(() => listenProvider(practicePromptDataProvider, () => undefined), []);
  const allowed = promptPageAllows(tutor);

  const onTap = (prompt: PromptItem) => {
    // This is the same value that dims the rows, so a tap on a dimmed row is answered with a
    // toast.
    if (!allowed) {
      ToastUtils.showToast(l10n.vx_016_topic_001);
      return;
    }
    // Reads the role state directly instead of through a hook, because the rendered value may be
    // older than the tap. A refusal here is only logged, with no toast.
    if (!promptPageAllows(aiRoleStateProvider.state)) {
      LogUtils.w(TAG, 'Audio playback disabled: AI role is not in idle, loading or detactive state');
      return;
    }
    // Works as a toggle: if a phrase is already playing, this tap stops it and the tapped phrase
    // doesn't start.
    player.tap(prompt);
  };

  return (
    <IonPage data-testid="page-prompt">
      <IonHeader className="ion-no-border">
        <IonToolbar className="vx-prompt__bar">
          <button slot="start" type="button" className="vx-prompt__back vx-press" data-testid="prompt-back" onClick={() => rootNavigator.pop()}>
            {LocalImageUtils.getSvgPicture('ic_back', { width: 24, height: 24 })}
          </button>
          <div className="vx-prompt__title">{l10n.vx_015_tab_scene_04}</div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="vx-prompt">
        <PromptList prompts={prompts} allowed={allowed} playingText={player.playingText} onTap={onTap} />
      </IonContent>
    </IonPage>
  );
}
