import { valueFields } from '../../foundation';

interface SpineResourceFields {
  readonly atlas: string;
  readonly skel: string;
  readonly chartlet: string;
}

const IDS = { empty: '' } as const;
const SPINE = valueFields<SpineResourceFields>(
  { atlas: IDS, skel: IDS, chartlet: IDS },
  { freeze: true, name: 'SpineResourceConfig', make: (f): object => new SpineResourceConfig(f.atlas, f.skel, f.chartlet) },
);

/** The three media ids of a teacher's avatar files. */
export class SpineResourceConfig extends SPINE.Plain {
  constructor(atlas: string, skel: string, chartlet: string) {
    super({ atlas, skel, chartlet });
  }
}

/** Who speaks and shows when no teacher is selected. */
export const DEFAULT_TEACHER_NAME = 'Ruz';
export const DEFAULT_SPINE_CONFIG = new SpineResourceConfig(
  '9ace99d588aa429c72097f50ce516694',
  '49d039b895f1f5f3e5b670feb744a4ae',
  '87aefa3d5efbb2e4dd9fcf9678ba8e22',
);
