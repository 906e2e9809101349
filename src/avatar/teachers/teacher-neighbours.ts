// What the teacher providers ask of screens above them; the app fills it at start-up.
export interface TeacherNeighbours {
  /** Loads the course map again for a new learner. */
  invalidateCourseMap(): void;
}

const defaults: TeacherNeighbours = {
  invalidateCourseMap: () => undefined,
};

let current: TeacherNeighbours = defaults;

export function setTeacherNeighbours(patch: Partial<TeacherNeighbours>): void {
  current = { ...current, ...patch };
}

export function teacherNeighbours(): TeacherNeighbours {
  return current;
}

/** Tests only. */
export function resetTeacherNeighbours(): void {
  current = defaults;
}
