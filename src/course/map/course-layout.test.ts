/*
 * Checks the map's geometry as plain data: short node descriptions become a unit, createListItems
 * turns it into rows, and these are compared by lesson ids, heights and positions. Rows are listed
 * top to bottom, but ids within a row before today run backwards, because position 0 is its lowest
 * place. The second group checks the number, fill and badge of single nodes.
 */
import { describe, expect, it } from 'vitest';
import { SectionInfo, CourseTextItem } from '../data/course-map-models';
import { CourseNodeModel, UnitModel, type CourseNodeStatus, type UnitStatus } from '../data/unit-model';
import {
  createListItems,
  extractCourseNumber,
  getSimpleNodePositions,
  itemHeight,
  nodeBadge,
  nodeFill,
  partialContentTop,
  type ListItem,
  type SimpleCourseNode,
} from './course-layout';

interface N {
  readonly status: CourseNodeStatus;
  readonly study?: number;
  readonly lock?: number;
  readonly color?: string;
  readonly title?: string;
}

function unit(status: UnitStatus, nodes: readonly N[]): UnitModel {
  return new UnitModel(
    'u1',
    1,
    'Unit',
    nodes.map((n, i) => {
      // Ids count from 1, so the strings in the expected rows are lesson numbers.
      const id = String(i + 1);
      const section = new SectionInfo({ sectionId: id, sectionNo: i + 1, topic: n.title ?? `Lesson ${id}`, sentences: [new CourseTextItem({ text: 'Hi' })], color: n.color ?? '#32CD32' });
      return new CourseNodeModel({ id, title: section.topic, icon: 'bookOutlined', status: n.status, firstSentence: 'Hi', firstSentenceTranslation: null, section, studyStatus: n.study ?? 0, lockStatus: n.lock ?? 1, chatId: `chat_${id}` });
    }),
    status,
    1,
  );
}

const ids = (item: ListItem) => (item.type === 'currentDay' ? 'card' : (item.nodes ?? []).map((n) => n.sectionId).join(','));
const rows = (items: readonly ListItem[]) => items.map(ids);
/**
 * The card is taken as 300 high and gains 25 for each side that has a neighbour.
 */
const heights = (items: readonly ListItem[]) => items.map((it, i) => itemHeight(it, i, items.length, 300));
const done = (n: number): N[] => Array.from({ length: n }, () => ({ status: 'completed', study: 2 }));
const W = 342;

describe('rows of a unit', () => {
  it('a completed seven-lesson unit runs bottom-up: [1], [4, 3, 2], [7, 6, 5]', () => {
    const items = createListItems(unit('completed', done(7)));
    // Reversed and cut into threes, the lessons give 7,6,5 then 4,3,2 then 1; reversing the chunks
    // puts the leftover on top. A lone node has factor 0, hence the height of 122.
    expect(rows(items)).toEqual(['1', '4,3,2', '7,6,5']);
    expect(items.map((i) => i.isBefore)).toEqual([true, true, true]);
    expect(heights(items)).toEqual([122, 280, 280]);
    // In a bottom-up row position 0 is the bottom centre, 1 the left, 2 the upper right.
    const [p0, p1, p2] = getSimpleNodePositions(W, 3, true);
    // With W at 342 the x values are 135, 41.04 and 232.56, and y falls from 194.04 to 75.04 to
    // 40.04.
    expect(p0?.x).toBeCloseTo(0.5 * W - 36);
    expect(p1 && p2 && p0 && p1.x < p0.x && p2.x > p0.x && p0.y > p1.y && p1.y > p2.y).toBe(true);
  });

  it('a current unit with four lessons before today: [1], [4, 3, 2] bottom-up, then the card', () => {
    const items = createListItems(unit('current', [...done(4), { status: 'current', study: 1 }]));
    expect(rows(items)).toEqual(['1', '4,3,2', 'card']);
    expect(heights(items)).toEqual([122, 280, 300 + 25]);
  });

  it('two lessons after today make one clipped top-down row of 240 showing the start of its path', () => {
    // Today has index 0, so nothing precedes the card; a final chunk of two gets factor 0.4 and
    // height 240.
    const items = createListItems(unit('current', [{ status: 'current' }, { status: 'locked', lock: 0 }, { status: 'locked', lock: 0 }]));
    expect(rows(items)).toEqual(['card', '2,3']);
    const last = items[1];
    expect(last).toMatchObject({ heightFactor: 0.4, isBefore: false });
    expect(heights(items)).toEqual([325, 240]);
    // The shift of 32 gives align (32 - 600) / 280 + 1, about -1.029, and (240 - 280) * (1 +
    // align) / 2 is about 0.57.
    expect(partialContentTop(last as ListItem, false)).toBeCloseTo(0.57, 1);
  });

  it('today as the first lesson has no rows above the card; a locked unit of three is one top-down row', () => {
    expect(rows(createListItems(unit('current', [{ status: 'current' }, ...done(3)])))).toEqual(['card', '2,3,4']);
    // A locked unit overrides its nodes' own statuses, so even the current one is drawn locked.
    // Three nodes in the last chunk give factor 0.6, which still has the full height of 280.
    const locked = createListItems(unit('locked', [{ status: 'current' }, { status: 'locked' }, { status: 'locked' }]));
    expect(locked).toMatchObject([{ heightFactor: 0.6, isBefore: false }]);
    expect(locked[0]?.nodes?.map((n) => n.status)).toEqual(['locked', 'locked', 'locked']);
  });

  it('a card-only unit is one card with neither connecting gap', () => {
    // Without nodes there is no current lesson and the index falls back to 0, leaving both slices
    // empty.
    const items = createListItems(unit('current', []));
    expect(rows(items)).toEqual(['card']);
    expect(heights(items)).toEqual([300]);
  });
});

describe('node faces', () => {
  const node = (patch: Partial<SimpleCourseNode>): SimpleCourseNode => ({
    title: 'x', status: 'completed', color: '#32CD32', icon: null, sectionId: 's', studyStatus: 2, lockStatus: 1, ...patch,
  });

  // The pattern takes the first digits directly followed by a dot, anywhere in the title, so "12
  // Hi" yields no number.
  it.each([
    ['12. Hi', '12'],
    ['Lesson 3. Food', '3'],
    ['Hi', '?'],
    ['12 Hi', '?'],
  ])('a lone node titled %j shows %j', (title, shown) => {
    expect(extractCourseNumber(title)).toBe(shown);
  });

  // Only a completed node uses its own colour; an unreadable one falls back to the same blue as
  // the current node.
  it.each([
    ['completed in its section colour', node({}), '#32CD32'],
    ['completed with an unreadable colour', node({ color: 'green' }), '#2196F3'],
    ['current', node({ status: 'current', color: '#FF0000' }), '#2196F3'],
    ['locked', node({ status: 'locked', color: '#FF0000' }), '#B1B5C9'],
  ])('fill: %s', (_, n, css) => {
    expect(nodeFill(n).css).toBe(css);
  });

  // The lock is tested first, so a finished lesson that is locked shows the lock. Study statuses 2
  // and 3 both earn the completed badge, while the node's status field, here completed throughout,
  // plays no part.
  it.each([
    [node({ lockStatus: 0, studyStatus: 2 }), 'lock'],
    [node({ studyStatus: 2 }), 'completed'],
    [node({ studyStatus: 3 }), 'completed'],
    [node({ studyStatus: 1 }), null],
  ])('badge %#', (n, badge) => {
    expect(nodeBadge(n)).toBe(badge);
  });
});
