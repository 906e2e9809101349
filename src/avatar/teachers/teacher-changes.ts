import type { TutorConfig, TutorConfigFields } from './tutor-config';

/** The fields whose change republishes the catalogue; `skelHead` is left out on purpose. */
const COMPARED: readonly (keyof TutorConfigFields)[] = [
  'roleId',
  'name',
  'personality',
  'nationality',
  'gender',
  'atlas',
  'skel',
  'chartlet',
  'video',
  'staticImg',
  'bgImg',
  'voice',
  'offsetXy',
  'skelParamHome',
  'skelParamCourse',
  'defaultSpeech',
];

/** By position: the same teachers in another order count as a change. */
export function checkDataChanges(old: readonly TutorConfig[], fresh: readonly TutorConfig[]): boolean {
  if (old.length !== fresh.length) return true;
  return old.some((a, i) => {
    const b = fresh[i];
    return b === undefined || COMPARED.some((f) => a[f] !== b[f]);
  });
}

/** The avatar files of `fresh` differ from those of `old` (or there is no old one). */
export function shouldUpdateSpineCache(fresh: TutorConfig, old: TutorConfig | null | undefined): boolean {
  return !old || fresh.atlas !== old.atlas || fresh.skel !== old.skel || fresh.chartlet !== old.chartlet;
}
