// The map as shown: one unit per course, one node per section, with the statuses that decide
// which lesson is today's, which are done and which are locked.
import { LogUtils, valueFields } from '../../foundation';
import { SectionInfo, type ApiCourseResponse, type CourseData } from './course-map-models';

export type UnitStatus = 'current' | 'completed' | 'locked';
export type CourseNodeStatus = 'current' | 'completed' | 'locked';

/** Outlined icons of the node buttons, picked by the section's colour. */
export type CourseNodeIcon =
  | 'chatBubbleOutline'
  | 'starOutline'
  | 'ecoOutlined'
  | 'localFireDepartmentOutlined'
  | 'waterDropOutlined'
  | 'favoriteBorder'
  | 'paletteOutlined'
  | 'restaurantOutlined'
  | 'bookOutlined';

const ICON_BY_COLOR: Readonly<Record<string, CourseNodeIcon>> = {
  '#4169E1': 'chatBubbleOutline',
  '#FFD700': 'starOutline',
  '#32CD32': 'ecoOutlined',
  '#FF8C00': 'localFireDepartmentOutlined',
  '#40E0D0': 'waterDropOutlined',
  '#FF4444': 'favoriteBorder',
  '#9370DB': 'paletteOutlined',
  '#FF6347': 'restaurantOutlined',
};

/** Exact, case-sensitive match; anything else is a book. */
export function iconFromColor(color: string): CourseNodeIcon {
  // The own-property check keeps inherited names such as 'toString' from being taken for a colour.
  return Object.hasOwn(ICON_BY_COLOR, color) ? (ICON_BY_COLOR[color] ?? 'bookOutlined') : 'bookOutlined';
}

export interface CourseNodeFields {
  readonly id: string;
  readonly title: string;
  readonly icon: CourseNodeIcon;
  readonly status: CourseNodeStatus;
  readonly firstSentence: string | null;
  readonly firstSentenceTranslation: string | null;
  readonly section: SectionInfo;
  /**
   * The raw numbers are kept beside the derived status, because the status loses detail: a started
   * section and a finished one can both show as completed.
   */
  readonly studyStatus: number;
  readonly lockStatus: number;
  readonly chatId: string;
}

const NODE = valueFields<CourseNodeFields>({
  id: { empty: '' },
  title: { empty: '' },
  icon: { empty: 'bookOutlined' },
  status: { empty: 'locked' },
  firstSentence: { empty: null },
  firstSentenceTranslation: { empty: null },
  section: { empty: SectionInfo.empty },
  studyStatus: { empty: 0 },
  lockStatus: { empty: 0 },
  chatId: { empty: '' },
});

export class CourseNodeModel extends NODE.Base implements CourseNodeFields {
  /** A node is its section: two nodes of one id are equal whatever their status. */
  equals(other: unknown): boolean {
    // Equality therefore cannot reveal a change of status. Compare the status itself where that
    // matters.
    return other instanceof CourseNodeModel && other.id === this.id;
  }
}

/**
 * One course as shown on the map, with its nodes in section order and a status worked out once,
 * when the unit is built.
 */
export class UnitModel {
  constructor(
    readonly id: string,
    readonly courseNo: number,
    readonly title: string,
    readonly nodes: readonly CourseNodeModel[],
    readonly status: UnitStatus,
    readonly level: number,
  ) {}

  /**
   * Flattens groups into one list, in the order of the reply. Each unit takes its level and the
   * current flag from its group, since the group itself is not kept.
   */
  static fromApiData(response: ApiCourseResponse): UnitModel[] {
    const latest = response.latestSectionId;
    const units: UnitModel[] = [];
    for (const group of response.userGroupList) {
      for (const course of group.courseList) {
        units.push(unitOf(course, latest, group.isCurrent, group.group.groupLevel));
      }
    }
    return units;
  }
}

/**
 * Works out the unit status and the node statuses from the same facts. They follow separate rules,
 * so a locked unit can still contain a current node.
 */
function unitOf(
  course: CourseData,
  latest: string | null,
  groupIsCurrent: boolean,
  level: number,
): UnitModel {
  const sections = course.sectionList;
  const n = sections.length;
  const done = sections.filter((s) => s.studyStatus === 2).length;
  // A null or empty id means there is no latest section, so it cannot match a section whose own id
  // is empty.
  const holdsLatest =
    latest !== null && latest !== '' && sections.some((s) => s.section.sectionId === latest);
  // The first open section not yet started stands in as the current node, but only when the latest
  // section lies outside this course. Otherwise the unit could show two current nodes.
  const firstOpen = holdsLatest
    ? null
    : (sections.find((s) => s.lockStatus === 1 && s.studyStatus === 0)?.section.sectionId ?? null);
  // The order of the tests matters: holding the latest section wins even when all sections are
  // done. Without n >= 1 an empty course would pass as 0 of 0 done and show completed in any
  // group; with it, the group decides between completed and locked.
  const status: UnitStatus = holdsLatest
    ? 'current'
    : n >= 1 && done === n
      ? 'completed'
      : groupIsCurrent
        ? 'completed'
        : 'locked';
  const nodes = sections.map((s) => {
    const id = s.section.sectionId;
    let nodeStatus: CourseNodeStatus;
    // Tested before the study status, so the latest section stays current even when finished. A
    // node that is neither latest, done nor first open follows its lock: with open unstudied
    // sections b and c and no latest here, b is current and c completed.
    if (latest !== null && latest === id) nodeStatus = 'current';
    else if (s.studyStatus === 2) nodeStatus = 'completed';
    else if (holdsLatest || id !== firstOpen) nodeStatus = s.lockStatus === 1 ? 'completed' : 'locked';
    else nodeStatus = 'current';
    // Undefined for a section without sentences; both sentence fields then become null.
    const first = s.section.sentences[0];
    return new CourseNodeModel({
      id,
      title: s.section.topic,
      icon: iconFromColor(s.section.color),
      status: nodeStatus,
      firstSentence: first?.text ?? null,
      firstSentenceTranslation: first?.translation ?? null,
      section: s.section,
      studyStatus: s.studyStatus,
      lockStatus: s.lockStatus,
      chatId: s.chatId,
    });
  });
  // A percentage with one decimal, used only in the log line: 1 of 3 gives 333 / 10 = 33.3. The
  // zero case avoids 0 / 0, which would print NaN.
  const progress = n === 0 ? 0 : Math.round((done / n) * 1000) / 10;
  LogUtils.d(
    'UnitModel',
    `unit ${course.course.courseId}: ${done}/${n} done (${progress.toFixed(1)}%), holdsLatest=${holdsLatest}, ` +
      `firstOpen=${firstOpen ?? '-'}, status=${status}`,
  );
  return new UnitModel(
    course.course.courseId,
    course.course.courseNo,
    course.course.courseName,
    nodes,
    status,
    level,
  );
}
