import { TutorConfig } from './tutor-config';

/** The selected teacher and the version that makes the avatar reload the same teacher. */
export class GlobalTeacherState {
  static readonly initial = new GlobalTeacherState(null, 0);

  constructor(
    readonly selectedTeacher: TutorConfig | null,
    readonly resourceVersion: number,
  ) {
    Object.freeze(this);
  }

  copyWith(patch: { selectedTeacher?: TutorConfig | null; resourceVersion?: number }): GlobalTeacherState {
    return new GlobalTeacherState(
      patch.selectedTeacher === undefined ? this.selectedTeacher : patch.selectedTeacher,
      patch.resourceVersion ?? this.resourceVersion,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof GlobalTeacherState) || other.resourceVersion !== this.resourceVersion) return false;
    const a = this.selectedTeacher;
    const b = other.selectedTeacher;
    return a === null || b === null ? a === b : a.equals(b);
  }

  get hashCode(): number {
    return ((this.selectedTeacher?.hashCode ?? 0) * 31 + this.resourceVersion) | 0;
  }

  toString(): string {
    return `GlobalTeacherState(selectedTeacher: ${this.selectedTeacher?.toString() ?? 'null'}, resourceVersion: ${this.resourceVersion})`;
  }
}
