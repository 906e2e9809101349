// The study-plan preview the plan pages show. Every key is required: a missing key or a value of
// the wrong type fails the read, and the caller takes the whole reply as none.
import { fields, hashValues, valueFields } from '../../foundation';

export interface GuideCourseDetailFields {
  readonly topic: string;
  readonly coverImage: string;
  readonly color: string;
}

/**
 * Property names on the left must match `GuideCourseDetailFields`; the string on the right is the
 * key looked up in the reply, so `coverImage` comes from `cover_image`.
 */
const DETAIL = valueFields<GuideCourseDetailFields>(
  {
    topic: fields.text('topic'),
    coverImage: fields.text('cover_image'),
    color: fields.text('color'),
  },
  { name: 'GuideCourseDetailModel' },
);

export class GuideCourseDetailModel extends DETAIL.Value {
  static fromJson(json: unknown): GuideCourseDetailModel {
    // The read comes before the construction, so a reply that fails to read leaves no half-filled
    // model behind.
    return new GuideCourseDetailModel(DETAIL.read(json));
  }

  get hashCode(): number {
    // The hash follows what `toJson` returns, handed over as a single element, so there is no
    // separate field list to keep in step here.
    return hashValues([this.toJson()]);
  }
}

export interface GuideCourseFields {
  readonly courseNameV2: string;
  readonly guideCourseDetails: readonly GuideCourseDetailModel[];
}

/**
 * Evaluated when the module loads, so `GuideCourseDetailModel` must already be declared above it.
 * Its `fromJson` is passed bare, without its class, which works because it names the class and
 * `DETAIL` directly instead of using `this`.
 */
const COURSE = valueFields<GuideCourseFields>(
  {
    courseNameV2: fields.text('course_name_v2'),
    guideCourseDetails: fields.list('guide_course_details', GuideCourseDetailModel.fromJson),
  },
  { name: 'GuideCourseModel' },
);

export class GuideCourseModel extends COURSE.Value {
  static fromJson(json: unknown): GuideCourseModel {
    return new GuideCourseModel(COURSE.read(json));
  }

  get hashCode(): number {
    return hashValues([this.toJson()]);
  }
}

export interface GuideCourseListFields {
  readonly courseNum: number;
  readonly courseCover: string;
  readonly sceneNum: number;
  readonly sceneCover: string;
  readonly chatNum: number;
  readonly chatCover: string;
  readonly guideCourseList: readonly GuideCourseModel[];
}

/**
 * The outermost of three nested reads: an element of `guide_course_list` goes to
 * `GuideCourseModel.fromJson`, which passes its own details down to
 * `GuideCourseDetailModel.fromJson`.
 */
const PLAN = valueFields<GuideCourseListFields>(
  {
    courseNum: fields.num('course_num'),
    courseCover: fields.text('course_cover'),
    sceneNum: fields.num('scene_num'),
    sceneCover: fields.text('scene_cover'),
    chatNum: fields.num('chat_num'),
    chatCover: fields.text('chat_cover'),
    guideCourseList: fields.list('guide_course_list', GuideCourseModel.fromJson),
  },
  { name: 'GuideCourseListModel' },
);

export class GuideCourseListModel extends PLAN.Value {
  static fromJson(json: unknown): GuideCourseListModel {
    return new GuideCourseListModel(PLAN.read(json));
  }

  get hashCode(): number {
    return hashValues([this.toJson()]);
  }
}
