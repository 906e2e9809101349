/** The three media ids of a teacher's avatar files. */
export class SpineResourceConfig {
  constructor(
    readonly atlas: string,
    readonly skel: string,
    readonly chartlet: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SpineResourceConfig &&
      other.atlas === this.atlas &&
      other.skel === this.skel &&
      other.chartlet === this.chartlet
    );
  }

  toString(): string {
    return `SpineResourceConfig(atlas: ${this.atlas}, skel: ${this.skel}, chartlet: ${this.chartlet})`;
  }
}

/** Who speaks and shows when no teacher is selected. */
export const DEFAULT_TEACHER_NAME = 'Ruz';
export const DEFAULT_SPINE_CONFIG = new SpineResourceConfig(
  '9ace99d588aa429c72097f50ce516694',
  '49d039b895f1f5f3e5b670feb744a4ae',
  '87aefa3d5efbb2e4dd9fcf9678ba8e22',
);
