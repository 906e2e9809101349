/** Scenes whose run asked for its summary on the speech socket, with the chat id of that run. */
export class FinishedScenes {
  readonly #chatByScene = new Map<string, string>();

  finish(sceneId: string, chatId: string): void {
    if (sceneId !== '') this.#chatByScene.set(sceneId, chatId);
  }

  /** The chat id of the scene's finished run, or null while the scene has none. */
  chatOf(sceneId: string): string | null {
    return this.#chatByScene.get(sceneId) ?? null;
  }

  reset(): void {
    this.#chatByScene.clear();
  }
}
