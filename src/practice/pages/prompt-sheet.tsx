// The phrases of the running scene as a bottom sheet over the video call.
import { useEffect, useState, type ReactElement } from 'react';
import type { PromptItem } from '../api';
import { useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { tutorStateCell } from '../../lesson';
import { ToastUtils, isMuteProvider, openDialog } from '../../shell';
import { promptSheetAllows } from '../logic/prompt-rules';
import { practiceSceneProvider } from '../session/practice-run-providers';
import { sceneDetailProvider, watchSceneDetail } from '../state/scene-detail-provider';
import { PromptEmpty, PromptList } from './prompt-list';
import { usePromptPlayer } from './prompt-player';
import './prompt.css';

const TAG = 'PromptBottomSheet';

/**
 * Loads the scene's detail and hands its phrases to the child function. Until the detail is of
 * kind 'data', while loading as well as after an error, the child gets an empty list and so the
 * empty picture is drawn.
 */
function SceneDetailPrompts({ sceneId, children }: { readonly sceneId: string; readonly children: (p: readonly PromptItem[]) => ReactElement }): ReactElement {
  const [holder] = useState(() => sceneDetailProvider(sceneId));
  // The function returned by watchSceneDetail serves as the effect's cleanup, so the watch ends on
  // unmount or before another scene id is watched.
  useEffect(() => watchSceneDetail(sceneId), [sceneId]);
  const detail = useProvider(holder.state);
  const prompts = detail.kind === 'data' ? detail.value.prompts : [];
  return children(prompts);
}

/**
 * Owns the player and the permission check, while the phrases come from the nested loader. Unlike
 * the full prompt page, the check here also depends on the mute state.
 */
export function PromptBottomSheet(): ReactElement {
  const l10n = useL10n();
  const scene = useProvider(practiceSceneProvider);
  const tutor = useProvider(tutorStateCell);
  const muted = useProvider(isMuteProvider);
  const player = usePromptPlayer(TAG);
  const allowed = promptSheetAllows(tutor, muted);
  const onTap = (prompt: PromptItem) => {
    if (allowed) player.tap(prompt);
    else ToastUtils.showToast(l10n.vx_016_topic_002);
  };
  // Passed down as a function, so the loader supplies only the phrases and the player stays in
  // this component, unaffected when the detail changes state.
  const list = (prompts: readonly PromptItem[]) => <PromptList prompts={prompts} allowed={allowed} playingText={player.playingText} onTap={onTap} />;
  return (
    <div className="vx-prompt-sheet" data-testid="prompt-sheet">
      <span className="vx-prompt-sheet__handle" />
      <div className="vx-prompt-sheet__box">
        {scene.sceneId === '' ? <PromptEmpty /> : <SceneDetailPrompts sceneId={scene.sceneId}>{list}</SceneDetailPrompts>}
      </div>
    </div>
  );
}

/** Opens the phrase sheet and returns at once. */
export function showPromptBottomSheet(): void {
  // The dialog's promise is dropped, so callers can't wait for the sheet to close.
  void openDialog(() => <PromptBottomSheet />, { cssClass: 'vx-prompt-sheet-modal', testId: 'prompt-sheet-dialog' });
}
