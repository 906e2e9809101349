import type { GuideEnglishLevelType, GuidePurposeType } from '../guide-answer-types';
import type { GuideConfigModel } from '../models/guide-config-model';
import type { ChoicePair } from '../inputs/choice-pair';

// The type values of the guide's answer actions. They are fixed English texts or configuration
// names whatever the interface language, so the reports of every language compare.

const PURPOSE_LABELS: Readonly<Record<GuidePurposeType, string>> = {
  career: '💼 Career & Job',
  travel: '🌍 Travel',
  education: '🎓 Education',
  family: '🏠 Family & friends',
  communication: '❤️ Communicating with partners',
  brain: '🧠 Brain training',
};

export function purposeTrackValue(purposes: readonly GuidePurposeType[]): string {
  return purposes.map((p) => PURPOSE_LABELS[p]).join(',');
}

export function levelTrackValue(level: GuideEnglishLevelType): string {
  return `Lv.${level.slice('level'.length)}`;
}

/** The configuration's name of each interest, "unknown" where it has none. */
export function interestTrackValue(selection: readonly ChoicePair[], config: GuideConfigModel | null): string {
  return selection
    .map((p) => {
      const name = config?.interestByIdText(String(p.id))?.name ?? '';
      return name === '' ? 'unknown' : name;
    })
    .join(',');
}

export function nativeTeachTrackValue(optionId: number): string {
  return optionId === 2 ? 'yes' : 'no';
}
