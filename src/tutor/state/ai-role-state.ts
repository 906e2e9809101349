import { hashOf } from '../protocol/models/value-hash';

export type AiRoleStateKind =
  | 'AiRoleStateLoading'
  | 'AiRoleStateActive'
  | 'AiRoleStateIdle'
  | 'AiRoleStateListening'
  | 'AiRoleStateThinking'
  | 'AiRoleStateSpeaking'
  | 'AiRoleStateDetactive';

/**
 * The tutor state. Two states are equal when they are of the same kind, whatever their flags,
 * so a watcher that selects by equality hears only kind changes.
 */
export abstract class AiRoleState {
  abstract readonly kind: AiRoleStateKind;

  equals(other: unknown): boolean {
    return other instanceof AiRoleState && other.kind === this.kind;
  }

  get hashCode(): number {
    return hashOf([this.kind]);
  }

  toString(): string {
    return this.kind;
  }
}

/** Connecting: the session is not yet confirmed by the server. Also the initial state. */
export class AiRoleStateLoading extends AiRoleState {
  readonly kind = 'AiRoleStateLoading';
}

/** The server confirmed the session while it was still loading. */
export class AiRoleStateActive extends AiRoleState {
  readonly kind = 'AiRoleStateActive';
}

/** Waiting for the learner: input is allowed. */
export class AiRoleStateIdle extends AiRoleState {
  readonly kind = 'AiRoleStateIdle';
}

/** The learner's voice is being recorded and streamed. */
export class AiRoleStateListening extends AiRoleState {
  readonly kind = 'AiRoleStateListening';
}

/** Waiting for the tutor's answer. */
export class AiRoleStateThinking extends AiRoleState {
  readonly kind = 'AiRoleStateThinking';

  constructor(readonly shouldShowLoading: boolean) {
    super();
  }

  copyWith(changes: { readonly shouldShowLoading?: boolean } = {}): AiRoleStateThinking {
    return new AiRoleStateThinking(changes.shouldShowLoading ?? this.shouldShowLoading);
  }

  override toString(): string {
    return `AiRoleStateThinking(shouldShowLoading: ${this.shouldShowLoading})`;
  }
}

/** Tutor audio is playing; `isInLLmProcess` while the reply (or requested speech) still streams. */
export class AiRoleStateSpeaking extends AiRoleState {
  readonly kind = 'AiRoleStateSpeaking';

  constructor(readonly isInLLmProcess: boolean) {
    super();
  }

  copyWith(changes: { readonly isInLLmProcess?: boolean } = {}): AiRoleStateSpeaking {
    return new AiRoleStateSpeaking(changes.isInLLmProcess ?? this.isInLLmProcess);
  }

  override toString(): string {
    return `AiRoleStateSpeaking(isInLLmProcess: ${this.isInLLmProcess})`;
  }
}

/** The session has ended. */
export class AiRoleStateDetactive extends AiRoleState {
  readonly kind = 'AiRoleStateDetactive';
}

/** Shared instances; a fresh one of the same kind is equal to these. */
export const AiRoleStates = {
  loading: new AiRoleStateLoading(),
  active: new AiRoleStateActive(),
  idle: new AiRoleStateIdle(),
  listening: new AiRoleStateListening(),
  thinkingWithLoading: new AiRoleStateThinking(true),
  thinking: new AiRoleStateThinking(false),
  speakingInReply: new AiRoleStateSpeaking(true),
  speaking: new AiRoleStateSpeaking(false),
  detactive: new AiRoleStateDetactive(),
} as const;
