import { mapOf, reqInt, reqList, reqText, type JsonMap } from './json-fields';

function sameList<T extends { equals(o: unknown): boolean }>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x.equals(b[i]));
}

function hashOf(...parts: readonly unknown[]): number {
  let h = 17;
  for (const part of parts) {
    const text = String(part);
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  }
  return h;
}

const listText = (list: readonly unknown[]): string => `[${list.map(String).join(', ')}]`;

export class GuideCourseDetailModel {
  constructor(
    readonly topic: string,
    readonly coverImage: string,
    readonly color: string,
  ) {}

  static fromJson(json: JsonMap): GuideCourseDetailModel {
    return new GuideCourseDetailModel(reqText(json, 'topic'), reqText(json, 'cover_image'), reqText(json, 'color'));
  }

  toJson(): Record<string, unknown> {
    return { topic: this.topic, cover_image: this.coverImage, color: this.color };
  }

  equals(o: unknown): boolean {
    return (
      o instanceof GuideCourseDetailModel &&
      o.topic === this.topic &&
      o.coverImage === this.coverImage &&
      o.color === this.color
    );
  }

  get hashCode(): number {
    return hashOf(this.topic, this.coverImage, this.color);
  }

  toString(): string {
    return `GuideCourseDetailModel(topic: ${this.topic}, coverImage: ${this.coverImage}, color: ${this.color})`;
  }
}

export class GuideCourseModel {
  readonly guideCourseDetails: readonly GuideCourseDetailModel[];

  constructor(
    readonly courseNameV2: string,
    guideCourseDetails: readonly GuideCourseDetailModel[],
  ) {
    this.guideCourseDetails = Object.freeze([...guideCourseDetails]);
  }

  static fromJson(json: JsonMap): GuideCourseModel {
    return new GuideCourseModel(
      reqText(json, 'course_name_v2'),
      reqList(json, 'guide_course_details').map((d, i) =>
        GuideCourseDetailModel.fromJson(mapOf(d, `"guide_course_details"[${i}]`)),
      ),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      course_name_v2: this.courseNameV2,
      guide_course_details: this.guideCourseDetails.map((d) => d.toJson()),
    };
  }

  equals(o: unknown): boolean {
    return (
      o instanceof GuideCourseModel &&
      o.courseNameV2 === this.courseNameV2 &&
      sameList(o.guideCourseDetails, this.guideCourseDetails)
    );
  }

  get hashCode(): number {
    return hashOf(this.courseNameV2, ...this.guideCourseDetails.map((d) => d.hashCode));
  }

  toString(): string {
    return `GuideCourseModel(courseNameV2: ${this.courseNameV2}, guideCourseDetails: ${listText(this.guideCourseDetails)})`;
  }
}

/** The study-plan preview the plan pages show. Every key is required. */
export class GuideCourseListModel {
  readonly guideCourseList: readonly GuideCourseModel[];

  constructor(
    readonly courseNum: number,
    readonly courseCover: string,
    readonly sceneNum: number,
    readonly sceneCover: string,
    readonly chatNum: number,
    readonly chatCover: string,
    guideCourseList: readonly GuideCourseModel[],
  ) {
    this.guideCourseList = Object.freeze([...guideCourseList]);
  }

  /** Throws on a missing key or a value of the wrong type. */
  static fromJson(json: JsonMap): GuideCourseListModel {
    return new GuideCourseListModel(
      reqInt(json, 'course_num'),
      reqText(json, 'course_cover'),
      reqInt(json, 'scene_num'),
      reqText(json, 'scene_cover'),
      reqInt(json, 'chat_num'),
      reqText(json, 'chat_cover'),
      reqList(json, 'guide_course_list').map((c, i) =>
        GuideCourseModel.fromJson(mapOf(c, `"guide_course_list"[${i}]`)),
      ),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      course_num: this.courseNum,
      course_cover: this.courseCover,
      scene_num: this.sceneNum,
      scene_cover: this.sceneCover,
      chat_num: this.chatNum,
      chat_cover: this.chatCover,
      guide_course_list: this.guideCourseList.map((c) => c.toJson()),
    };
  }

  equals(o: unknown): boolean {
    return (
      o instanceof GuideCourseListModel &&
      o.courseNum === this.courseNum &&
      o.courseCover === this.courseCover &&
      o.sceneNum === this.sceneNum &&
      o.sceneCover === this.sceneCover &&
      o.chatNum === this.chatNum &&
      o.chatCover === this.chatCover &&
      sameList(o.guideCourseList, this.guideCourseList)
    );
  }

  get hashCode(): number {
    return hashOf(
      this.courseNum,
      this.courseCover,
      this.sceneNum,
      this.sceneCover,
      this.chatNum,
      this.chatCover,
      ...this.guideCourseList.map((c) => c.hashCode),
    );
  }

  toString(): string {
    return (
      `GuideCourseListModel(courseNum: ${this.courseNum}, courseCover: ${this.courseCover}, ` +
      `sceneNum: ${this.sceneNum}, sceneCover: ${this.sceneCover}, chatNum: ${this.chatNum}, ` +
      `chatCover: ${this.chatCover}, guideCourseList: ${listText(this.guideCourseList)})`
    );
  }
}
