import { fields, valueFields } from '../util/value-fields';

export interface ProfileExtraInfoFields {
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
}

const FIELDS = valueFields<ProfileExtraInfoFields>(
  {
    userId: fields.optNum('user_id'),
    studyRemindTime: fields.optText('study_remind_time'),
    studyRemindSwitch: fields.optNum('study_remind_switch'),
    lastStudyTime: fields.optNum('last_study_time'),
    studyDays: fields.optNum('study_days'),
    tutorConfig: fields.optText('tutor_config'),
    createTime: fields.optNum('create_time'),
    updateTime: fields.optNum('update_time'),
    firstSectionId: fields.optText('first_section_id'),
  },
  { name: 'ProfileExtraInfo', keepOnNull: true },
);

/**
 * The server's extra profile with the study settings ("data" of "/user/get_user_extra_info"). A
 * patch value that is null or undefined keeps the current one.
 */
export class ProfileExtraInfo extends FIELDS.Value implements ProfileExtraInfoFields {
  static fromJson(json: unknown): ProfileExtraInfo {
    return new ProfileExtraInfo(FIELDS.read(json, 'profile_extra_info'));
  }

  get hashCode(): number {
    return FIELDS.hash(this);
  }
}
