import { atom } from 'jotai';
import { appStore } from '../../foundation';

export type UserComplianceState = 'normal' | 'banned';

export interface UserComplianceValue {
  readonly state: UserComplianceState;
  /** The ban notice to show; null when none was given. */
  readonly msg: string | null;
}

const stateAtom = atom<UserComplianceValue>({ state: 'normal', msg: null });

/** The learner's compliance state; screens read `.atom`, services call `changeState`. */
export const userComplianceStateProvider = {
  atom: stateAtom,
  get value(): UserComplianceValue {
    return appStore.get(stateAtom);
  },
  changeState(state: UserComplianceState, options: { readonly msg?: string | null } = {}): void {
    appStore.set(stateAtom, { state, msg: options.msg ?? null });
  },
} as const;
