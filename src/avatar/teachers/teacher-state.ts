import type { TutorConfig } from './tutor-config';

export interface TeacherStateFields {
  readonly tutors: readonly TutorConfig[];
  readonly selectedIndex: number;
  readonly isLoading: boolean;
  readonly isUpdating: boolean;
  readonly errorMessage: string | null;
}

/** The select-teacher page's working state: the catalogue as last delivered and the sending flag. */
export class TeacherState implements TeacherStateFields {
  static readonly initial = new TeacherState({});

  readonly tutors: readonly TutorConfig[];
  readonly selectedIndex: number;
  readonly isLoading: boolean;
  readonly isUpdating: boolean;
  readonly errorMessage: string | null;

  constructor(init: Partial<TeacherStateFields>) {
    this.tutors = Object.freeze([...(init.tutors ?? [])]);
    this.selectedIndex = init.selectedIndex ?? 0;
    this.isLoading = init.isLoading ?? false;
    this.isUpdating = init.isUpdating ?? false;
    this.errorMessage = init.errorMessage ?? null;
    Object.freeze(this);
  }

  /** An `errorMessage` of null clears it; leaving it out keeps it. */
  copyWith(patch: Partial<TeacherStateFields>): TeacherState {
    return new TeacherState({
      tutors: patch.tutors ?? this.tutors,
      selectedIndex: patch.selectedIndex ?? this.selectedIndex,
      isLoading: patch.isLoading ?? this.isLoading,
      isUpdating: patch.isUpdating ?? this.isUpdating,
      errorMessage: patch.errorMessage === undefined ? this.errorMessage : patch.errorMessage,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TeacherState &&
      other.selectedIndex === this.selectedIndex &&
      other.isLoading === this.isLoading &&
      other.isUpdating === this.isUpdating &&
      other.errorMessage === this.errorMessage &&
      other.tutors.length === this.tutors.length &&
      this.tutors.every((t, i) => t.equals(other.tutors[i]))
    );
  }

  toString(): string {
    return (
      `TeacherState(tutors: [${this.tutors.map((t) => t.displayName).join(', ')}], selectedIndex: ${this.selectedIndex}, ` +
      `isLoading: ${this.isLoading}, isUpdating: ${this.isUpdating}, errorMessage: ${this.errorMessage ?? 'null'})`
    );
  }
}
