import { asJsonMap, hashValues, optNum, optText } from '../util/value-fields';

export interface ProfileExtraInfoFields {
  readonly userId: number | null;
  readonly studyRemindTime: string | null;
  readonly studyRemindSwitch: number | null;
  readonly lastStudyTime: number | null;
  readonly studyDays: number | null;
  readonly tutorConfig: string | null;
  readonly createTime: number | null;
  readonly updateTime: number | null;
  readonly firstSectionId: string | null;
}

const KEYS: ReadonlyArray<readonly [keyof ProfileExtraInfoFields, string]> = [
  ['userId', 'user_id'],
  ['studyRemindTime', 'study_remind_time'],
  ['studyRemindSwitch', 'study_remind_switch'],
  ['lastStudyTime', 'last_study_time'],
  ['studyDays', 'study_days'],
  ['tutorConfig', 'tutor_config'],
  ['createTime', 'create_time'],
  ['updateTime', 'update_time'],
  ['firstSectionId', 'first_section_id'],
];

/** The server's extra profile with the study settings ("data" of "/user/get_user_extra_info"). */
export class ProfileExtraInfo implements ProfileExtraInfoFields {
  readonly userId: number | null;
  readonly studyRemindTime: string | null;
  /** 1 reminder on, 0 off. */
  readonly studyRemindSwitch: number | null;
  readonly lastStudyTime: number | null;
  readonly studyDays: number | null;
  /** JSON text of the selected teacher; carried, never read here. */
  readonly tutorConfig: string | null;
  readonly createTime: number | null;
  readonly updateTime: number | null;
  /** The lesson a learner whose plan was just made begins with. */
  readonly firstSectionId: string | null;

  constructor(init: Partial<ProfileExtraInfoFields> = {}) {
    this.userId = init.userId ?? null;
    this.studyRemindTime = init.studyRemindTime ?? null;
    this.studyRemindSwitch = init.studyRemindSwitch ?? null;
    this.lastStudyTime = init.lastStudyTime ?? null;
    this.studyDays = init.studyDays ?? null;
    this.tutorConfig = init.tutorConfig ?? null;
    this.createTime = init.createTime ?? null;
    this.updateTime = init.updateTime ?? null;
    this.firstSectionId = init.firstSectionId ?? null;
  }

  static fromJson(json: unknown): ProfileExtraInfo {
    const m = asJsonMap(json, 'profile_extra_info');
    return new ProfileExtraInfo({
      userId: optNum(m, 'user_id'),
      studyRemindTime: optText(m, 'study_remind_time'),
      studyRemindSwitch: optNum(m, 'study_remind_switch'),
      lastStudyTime: optNum(m, 'last_study_time'),
      studyDays: optNum(m, 'study_days'),
      tutorConfig: optText(m, 'tutor_config'),
      createTime: optNum(m, 'create_time'),
      updateTime: optNum(m, 'update_time'),
      firstSectionId: optText(m, 'first_section_id'),
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [field, key] of KEYS) out[key] = this[field];
    return out;
  }

  copyWith(patch: Partial<ProfileExtraInfoFields>): ProfileExtraInfo {
    const next: Record<string, unknown> = {};
    for (const [field] of KEYS) next[field] = patch[field] ?? this[field];
    return new ProfileExtraInfo(next as Partial<ProfileExtraInfoFields>);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof ProfileExtraInfo && KEYS.every(([field]) => this[field] === other[field]);
  }

  get hashCode(): number {
    return hashValues(KEYS.map(([field]) => this[field]));
  }

  toString(): string {
    return `ProfileExtraInfo(${KEYS.map(([field]) => `${field}: ${String(this[field])}`).join(', ')})`;
  }
}
