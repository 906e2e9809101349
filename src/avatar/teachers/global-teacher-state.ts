/*
 * Defines the frozen value that pairs the selected teacher, or null, with a version number, so
 * that choosing the same teacher again can still yield an unequal state.
 */
import { fields, valueFields } from '../../foundation';
import { TutorConfig } from './tutor-config';

interface GlobalTeacherStateFields {
  readonly selectedTeacher: TutorConfig | null;
  readonly resourceVersion: number;
}

const STATE = valueFields<GlobalTeacherStateFields>(
  { selectedTeacher: fields.optValue(undefined, TutorConfig.fromJson), resourceVersion: { empty: 0 } },
  {
    freeze: true,
    name: 'GlobalTeacherState',
    // Naming the class inside a function delays its lookup; the class extends STATE.Plain and so
    // does not exist yet here.
    make: (f): object => new GlobalTeacherState(f.selectedTeacher, f.resourceVersion),
  },
);

/** The selected teacher and the version that makes the avatar reload the same teacher. */
export class GlobalTeacherState extends STATE.Plain {
  static readonly initial = new GlobalTeacherState(null, 0);

  constructor(selectedTeacher: TutorConfig | null, resourceVersion: number) {
    super({ selectedTeacher, resourceVersion });
  }

  get hashCode(): number {
    return STATE.hash(this);
  }
}
