import { appProvider } from '../../foundation';

export type UserComplianceState = 'normal' | 'banned';

export interface UserComplianceValue {
  readonly state: UserComplianceState;
  /** The ban notice to show; null when none was given. */
  readonly msg: string | null;
}

const compliance = appProvider<UserComplianceValue>({ state: 'normal', msg: null });

/** The learner's compliance state; screens read `.atom`, services call `changeState`. */
export const userComplianceStateProvider = {
  atom: compliance.atom,
  get value(): UserComplianceValue {
    return compliance.value;
  },
  changeState(state: UserComplianceState, options: { readonly msg?: string | null } = {}): void {
    compliance.set({ state, msg: options.msg ?? null });
  },
} as const;
