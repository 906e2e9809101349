// Geometry of one unit's map: which rows it has, in which order, how high each is and where the
// nodes of a row sit. Plain data so it can be checked without a screen.
import { LogUtils, type Color } from '../../foundation';
import type { CourseNodeModel, UnitModel } from '../data/unit-model';
import { LOCKED_GREY, STANDARD_BLUE, sectionColor } from './node-colors';

const TAG = 'UnitCourseList';

export type CourseStatus = 'completed' | 'current' | 'locked';
export type ListItemType = 'courseSection' | 'currentDay';

/** One node as drawn. */
export interface SimpleCourseNode {
  readonly title: string;
  readonly status: CourseStatus;
  readonly color: string;
  readonly icon: string | null;
  readonly sectionId: string;
  readonly studyStatus: number;
  readonly lockStatus: number;
}

/** One row of the map: up to three nodes, or the current-day card. */
export interface ListItem {
  readonly type: ListItemType;
  readonly nodes: readonly SimpleCourseNode[] | null;
  readonly heightFactor: number;
  readonly isBefore: boolean;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export const ROW_HEIGHT = 280;
export const SINGLE_ROW_HEIGHT = 122;
export const PARTIAL_ROW_HEIGHT = 240;
export const CARD_GAP = 25;
export const DEFAULT_CARD_HEIGHT = 300;
export const NODE_SIZE = 72;
export const NODE_COLUMN_WIDTH = 124;

export const CourseLayoutConfig = {
  getAfterPositions(w: number): readonly Offset[] {
    return [
      { x: 0.5 * w - 36, y: 36.12 },
      { x: 0.68 * w, y: 155.12 },
      { x: 0.12 * w, y: 190.12 },
    ];
  },
  getBeforePositions(w: number): readonly Offset[] {
    return [
      { x: 0.5 * w - 36, y: 194.04 },
      { x: 0.12 * w, y: 75.04 },
      { x: 0.68 * w, y: 40.04 },
    ];
  },
};

/** Width of the map's rows for a screen width. */
export function rowWidth(screenWidth: number): number {
  return screenWidth - 48;
}

/** Height of the path painter for a row width. */
export function pathHeight(w: number): number {
  return (w * 286) / 332;
}

export function convertToSimpleCourses(unit: UnitModel): SimpleCourseNode[] {
  return unit.nodes.map((n) => {
    const translated = n.section.topicTranslate;
    const status: CourseStatus =
      n.status === 'locked' || unit.status === 'locked' ? 'locked' : n.status;
    return {
      title: translated !== null && translated !== '' ? translated : n.title,
      status,
      color: n.section.color,
      icon: n.section.icon,
      sectionId: n.id,
      studyStatus: n.studyStatus,
      lockStatus: n.lockStatus,
    };
  });
}

/** Today's lesson of a unit: its current node, else the first unfinished one, else the first. */
export function getCurrentCourse(unit: UnitModel): CourseNodeModel | null {
  const nodes = unit.nodes;
  const current = nodes.find((n) => n.status === 'current');
  if (current) {
    LogUtils.d(TAG, `current lesson ${current.id}`);
    return current;
  }
  const open = nodes.find((n) => n.status !== 'completed');
  if (open) {
    LogUtils.d(TAG, `first unfinished lesson ${open.id}`);
    return open;
  }
  const first = nodes[0] ?? null;
  if (first) LogUtils.w(TAG, `every lesson of ${unit.id} is done: showing the first`);
  else LogUtils.d(TAG, `unit ${unit.id} has no lessons`);
  return first;
}

export function findCurrentCourseIndex(
  nodes: readonly SimpleCourseNode[],
  current: CourseNodeModel | null,
): number {
  if (current === null) return 0;
  const byId = nodes.findIndex((n) => n.sectionId === current.id);
  if (byId >= 0) return byId;
  for (let i = nodes.length - 1; i >= 0; i--) if (nodes[i]?.status === 'current') return i;
  LogUtils.d(TAG, `current lesson ${current.id} not among the drawn nodes`);
  return 0;
}

const LAST_CHUNK_FACTOR = [0, 0, 0.4, 0.6] as const;

function chunk(nodes: readonly SimpleCourseNode[], isBefore: boolean): ListItem[] {
  const items: ListItem[] = [];
  for (let i = 0; i < nodes.length; i += 3) {
    const part = nodes.slice(i, i + 3);
    const last = i + 3 >= nodes.length;
    items.push({
      type: 'courseSection',
      nodes: part,
      heightFactor: last ? LAST_CHUNK_FACTOR[part.length] ?? 1 : 1,
      isBefore,
    });
  }
  return items;
}

const CURRENT_DAY: ListItem = { type: 'currentDay', nodes: null, heightFactor: 1, isBefore: false };

/** The unit's rows, top to bottom. */
export function createListItems(unit: UnitModel): ListItem[] {
  const nodes = convertToSimpleCourses(unit);
  switch (unit.status) {
    case 'current': {
      const c = findCurrentCourseIndex(nodes, getCurrentCourse(unit));
      const before = c > 0 ? chunk(nodes.slice(0, c).reverse(), true).reverse() : [];
      return [...before, CURRENT_DAY, ...chunk(nodes.slice(c + 1), false)];
    }
    case 'completed':
      return chunk([...nodes].reverse(), true).reverse();
    case 'locked':
      return chunk(nodes, false);
  }
}

/** Height of a row; the card's depends on its measured height and its neighbours. */
export function itemHeight(item: ListItem, index: number, count: number, cardHeight: number): number {
  if (item.type === 'currentDay') {
    return cardHeight + (index > 0 ? CARD_GAP : 0) + (index < count - 1 ? CARD_GAP : 0);
  }
  if (item.heightFactor === 0) return SINGLE_ROW_HEIGHT;
  if (item.heightFactor === 0.4) return PARTIAL_ROW_HEIGHT;
  return ROW_HEIGHT;
}

/** Vertical shift of a row's path: bottom-up rows up, top-down rows down. */
export function pathShift(isBefore: boolean): number {
  return isBefore ? -82 : 32;
}

/** Whether a row's 280-high content is clipped to a shorter box (the last chunk of a run). */
export function isPartialRow(item: ListItem): boolean {
  return item.type === 'courseSection' && (item.heightFactor === 0.4 || item.heightFactor === 0.6);
}

/**
 * Top of a partial row's 280-high content inside its box: the first row of the list shows the
 * content's lower end (where it joins the row below), any other row its upper end.
 */
export function partialContentTop(item: ListItem, isFirst: boolean): number {
  const d = pathShift(item.isBefore);
  const align = isFirst ? (d + 600) / ROW_HEIGHT - 1 : (d - 600) / ROW_HEIGHT + 1;
  const box = item.heightFactor === 0.4 ? PARTIAL_ROW_HEIGHT : ROW_HEIGHT;
  return ((box - ROW_HEIGHT) * (1 + align)) / 2;
}

/** Position i of a row goes to node i (mod 3). */
export function getSimpleNodePositions(w: number, count: number, isBefore: boolean): Offset[] {
  const table = isBefore ? CourseLayoutConfig.getBeforePositions(w) : CourseLayoutConfig.getAfterPositions(w);
  return Array.from({ length: count }, (_, i) => table[i % 3] ?? { x: 0, y: 0 });
}

/** Top-left of a node's column (button, gap, title) for its position. */
export function nodeColumnOrigin(p: Offset): Offset {
  return { x: p.x - 18, y: p.y - 36 };
}

/** The lesson number a title starts its numbering with ("12. Hi" → "12"); "?" without one. */
export function extractCourseNumber(title: string): string {
  return /(\d+)\./.exec(title)?.[1] ?? '?';
}

export function nodeFill(node: SimpleCourseNode): Color {
  switch (node.status) {
    case 'completed':
      return sectionColor(node.color);
    case 'current':
      return STANDARD_BLUE;
    case 'locked':
      return LOCKED_GREY;
  }
}

export type NodeBadge = 'lock' | 'completed';

export function nodeBadge(node: SimpleCourseNode): NodeBadge | null {
  if (node.lockStatus === 0) return 'lock';
  if (node.studyStatus === 2 || node.studyStatus === 3) return 'completed';
  return null;
}
