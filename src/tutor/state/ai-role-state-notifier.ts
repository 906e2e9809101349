import { appProvider, appStore, computedProvider, LogUtils } from '../../foundation';
import { type AiRoleState, AiRoleStates } from './ai-role-state';

const TAG = 'AiRoleStateNotifier';

interface Snapshot {
  readonly state: AiRoleState;
  /** Bumped by every write, so setting the current state again still notifies. */
  readonly version: number;
}

/** The holder of the tutor state; it notifies on every `setState`, also with an equal state. */
export class AiRoleStateNotifier {
  readonly #snapshot = appProvider<Snapshot>({ state: AiRoleStates.loading, version: 0 });

  readonly #current = computedProvider((watch) => watch(this.#snapshot).state);

  /** The current state; watchers hear a new state object (use `listen` to hear every write). */
  readonly atom = this.#current.atom;

  /** Changes only when the kind changes (thinking with and without loading are one kind). */
  readonly kindAtom = computedProvider(
    (watch) => watch(this.#current),
    (a, b) => a.equals(b),
  ).atom;

  /** The current state, as a readable provider gives it. */
  get value(): AiRoleState {
    return this.state;
  }

  get state(): AiRoleState {
    return this.#snapshot.value.state;
  }

  setState(state: AiRoleState): void {
    LogUtils.i(TAG, `setState: ${state.toString()}`);
    const version = this.#snapshot.value.version + 1;
    this.#snapshot.set({ state, version });
  }

  idle(): void {
    this.setState(AiRoleStates.idle);
  }

  detactive(): void {
    this.setState(AiRoleStates.detactive);
  }

  /** Called synchronously after every `setState`, in write order. */
  listen(listener: (state: AiRoleState) => void): () => void {
    return appStore.sub(this.#snapshot.atom, () => listener(this.state));
  }

  /** Tests: back to loading without telling anyone. */
  reset(): void {
    this.#snapshot.set({ state: AiRoleStates.loading, version: 0 });
  }
}

export const aiRoleStateProvider = new AiRoleStateNotifier();
