import type { TutorConfig } from '../teachers/tutor-config';

type PlacementField = 'skelHead' | 'skelParamHome' | 'offsetXy' | 'skelParamCourse';

/** The page that shows the avatar and whether the lesson header is full screen. */
export class SpineContext {
  constructor(
    readonly pageName: string,
    readonly isFullScreen: boolean,
  ) {
    Object.freeze(this);
  }

  copyWith(patch: { pageName?: string; isFullScreen?: boolean }): SpineContext {
    return new SpineContext(patch.pageName ?? this.pageName, patch.isFullScreen ?? this.isFullScreen);
  }

  equals(other: unknown): boolean {
    return other instanceof SpineContext && other.pageName === this.pageName && other.isFullScreen === this.isFullScreen;
  }

  /** Which placement text of a teacher applies in this context. */
  get placementField(): PlacementField {
    if (this.pageName === '/debug_spine' || this.pageName === 'PronunciationPracticePage') return 'skelHead';
    if (this.pageName === 'HomePage') return 'skelParamHome';
    return this.isFullScreen ? 'offsetXy' : 'skelParamCourse';
  }

  getSpineParam(config: TutorConfig): string {
    return config[this.placementField];
  }

  toString(): string {
    return `SpineContext(pageName: ${this.pageName}, isFullScreen: ${this.isFullScreen})`;
  }
}
