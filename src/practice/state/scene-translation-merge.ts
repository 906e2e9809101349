// Merging a scene's translation into the detail that is current when it arrives.
import type { SceneDetailResponse, SceneDetailTranslationResponse } from '../api';

/** Any native-language text of the scene is empty. */
export function hasEmptyTranslations(d: SceneDetailResponse): boolean {
  return (
    d.sceneNameTranslation === '' ||
    d.sceneDescriptionTranslation === '' ||
    d.targetTranslation === '' ||
    d.taskList.some((t) => t.taskTranslation === '') ||
    d.prompts.some((p) => p.translation === '')
  );
}

const filled = (next: string, current: string) => (next !== '' ? next : current);

/** Tasks matched by id (a later duplicate wins), prompts by position; an empty text never replaces a filled one. */
export function mergeSceneTranslation(current: SceneDetailResponse, t: SceneDetailTranslationResponse): SceneDetailResponse {
  const tasks = new Map(t.taskList.map((task) => [task.taskId, task]));
  return current.copyWith({
    sceneNameTranslation: filled(t.sceneNameTranslation, current.sceneNameTranslation),
    sceneDescriptionTranslation: filled(t.sceneDescriptionTranslation, current.sceneDescriptionTranslation),
    targetTranslation: filled(t.targetTranslation, current.targetTranslation),
    taskList: current.taskList.map((task) => {
      const text = tasks.get(task.taskId)?.taskTranslation ?? '';
      return text !== '' ? task.copyWith({ taskTranslation: text }) : task;
    }),
    prompts: current.prompts.map((prompt, i) => {
      const text = t.prompts[i]?.translation ?? '';
      return text !== '' ? prompt.copyWith({ translation: text }) : prompt;
    }),
  });
}
