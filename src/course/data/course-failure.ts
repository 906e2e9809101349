// Why a course map could not be had. The kind travels beside the learner's text, so screens
// and retries decide by kind, never by reading the text.
export type CourseFailureKind = 'network' | 'serverData' | 'other';

export class CourseLoadError extends Error {
  override readonly name = 'CourseLoadError';

  constructor(
    message: string,
    readonly kind: CourseFailureKind,
  ) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}

/** What the course map request throws: "API Response: …" (no course map) or "Network Error: …". */
export class CourseApiError extends Error {
  override readonly name = 'CourseApiError';

  constructor(
    message: string,
    readonly kind: 'network' | 'serverData',
    readonly detail: unknown = null,
  ) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}
