import { valueFields } from '../../foundation';
import type { TutorConfig } from '../teachers/tutor-config';

type PlacementField = 'skelHead' | 'skelParamHome' | 'offsetXy' | 'skelParamCourse';

interface SpineContextFields {
  readonly pageName: string;
  readonly isFullScreen: boolean;
}

const CONTEXT = valueFields<SpineContextFields>(
  { pageName: { empty: '' }, isFullScreen: { empty: false } },
  { freeze: true, name: 'SpineContext', make: (f): object => new SpineContext(f.pageName, f.isFullScreen) },
);

/** The page that shows the avatar and whether the lesson header is full screen. */
export class SpineContext extends CONTEXT.Plain {
  constructor(pageName: string, isFullScreen: boolean) {
    super({ pageName, isFullScreen });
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
}
