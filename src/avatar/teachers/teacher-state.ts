import { frozenList, sameItems, valueFields } from '../../foundation';
import type { TutorConfig } from './tutor-config';

export interface TeacherStateFields {
  readonly tutors: readonly TutorConfig[];
  readonly selectedIndex: number;
  readonly isLoading: boolean;
  readonly isUpdating: boolean;
  readonly errorMessage: string | null;
}

const STATE = valueFields<TeacherStateFields>(
  {
    tutors: { empty: [], take: frozenList, same: sameItems },
    selectedIndex: { empty: 0 },
    isLoading: { empty: false },
    isUpdating: { empty: false },
    errorMessage: { empty: null },
  },
  { freeze: true, name: 'TeacherState' },
);

/** The select-teacher page's working state: the catalogue as last delivered and the sending flag. */
export class TeacherState extends STATE.Plain {
  static readonly initial = new TeacherState({});

  constructor(init: Partial<TeacherStateFields>) {
    super(init);
  }

  // The catalogue by the teachers' names: their whole configuration would drown the rest.
  override toString(): string {
    return (
      `TeacherState(tutors: [${this.tutors.map((t) => t.displayName).join(', ')}], selectedIndex: ${this.selectedIndex}, ` +
      `isLoading: ${this.isLoading}, isUpdating: ${this.isUpdating}, errorMessage: ${this.errorMessage ?? 'null'})`
    );
  }
}
