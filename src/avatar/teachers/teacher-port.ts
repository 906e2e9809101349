// What the teacher providers ask of screens above them; the app fills it at start-up.
import { definePort } from '../../foundation';
export interface TeacherPort {
  /** Loads the course map again for a new learner. */
  invalidateCourseMap(): void;
}

const defaults: TeacherPort = {
  invalidateCourseMap: () => undefined,
};

export const teacherPort = definePort<TeacherPort>(defaults);
