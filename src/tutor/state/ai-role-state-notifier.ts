import { atom } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { appStore, LogUtils } from '../../foundation';
import { type AiRoleState, AiRoleStates } from './ai-role-state';

const TAG = 'AiRoleStateNotifier';

interface Snapshot {
  readonly state: AiRoleState;
  /** Bumped by every write, so setting the current state again still notifies. */
  readonly version: number;
}

/** The holder of the tutor state; it notifies on every `setState`, also with an equal state. */
export class AiRoleStateNotifier {
  readonly #snapshot = atom<Snapshot>({ state: AiRoleStates.loading, version: 0 });

  /** The current state; watchers hear a new state object (use `listen` to hear every write). */
  readonly atom = atom((get) => get(this.#snapshot).state);

  /** Changes only when the kind changes (thinking with and without loading are one kind). */
  readonly kindAtom = selectAtom(
    this.atom,
    (s) => s,
    (a, b) => a.equals(b),
  );

  get state(): AiRoleState {
    return appStore.get(this.#snapshot).state;
  }

  setState(state: AiRoleState): void {
    LogUtils.i(TAG, `setState: ${state.toString()}`);
    const version = appStore.get(this.#snapshot).version + 1;
    appStore.set(this.#snapshot, { state, version });
  }

  idle(): void {
    this.setState(AiRoleStates.idle);
  }

  detactive(): void {
    this.setState(AiRoleStates.detactive);
  }

  /** Called synchronously after every `setState`, in write order. */
  listen(listener: (state: AiRoleState) => void): () => void {
    return appStore.sub(this.#snapshot, () => listener(this.state));
  }

  /** Tests: back to loading without telling anyone. */
  reset(): void {
    appStore.set(this.#snapshot, { state: AiRoleStates.loading, version: 0 });
  }
}

export const aiRoleStateProvider = new AiRoleStateNotifier();
