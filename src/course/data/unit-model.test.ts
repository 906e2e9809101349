/*
 * Checks how the course reply becomes units and nodes. Small status tables are expanded into reply
 * JSON and sent through the real parser and models, so the cases cover the decoding as well as the
 * status rules. The results are folded back into short strings for comparison. Separate cases
 * cover the copied fields and the choice of icon by colour.
 */
import { describe, expect, it } from 'vitest';
import { ApiCourseResponse } from './course-map-models';
import { parseExactJson } from '../../foundation';
import { iconFromColor, UnitModel } from './unit-model';

// A section as [id, study status, lock status]; a group as [is current, courses].
type Sec = readonly [string, number, number];
/**
 * Builds only the members that decide a status and leaves the rest to the model defaults. A
 * section ['a', 2, 1] has study status 2 (done) and lock status 1 (open).
 */
function map(latest: string | null, groups: readonly (readonly [boolean, readonly (readonly Sec[])[]])[]) {
  const json = {
    latest_section_id: latest,
    user_group_list: groups.map(([current, courses]) => ({
      is_current: current,
      course_list: courses.map((secs) => ({
        section_list: secs.map(([id, study, lock]) => ({
          section: { section_id: id },
          study_status: study,
          lock_status: lock,
        })),
      })),
    })),
  };
  // Goes through text because the models read exact JSON values, not plain JavaScript objects.
  return UnitModel.fromApiData(ApiCourseResponse.fromJson(parseExactJson(JSON.stringify(json))));
}
/**
 * One pair per unit, its own status and then those of its nodes joined by commas. A course without
 * sections gives an empty string.
 */
const statuses = (units: UnitModel[]) => units.map((u) => [u.status, u.nodes.map((n) => n.status).join(',')]);

describe('unit and node statuses', () => {
  // Each row holds a name, the latest section id, the groups and the expected pairs. In the row on
  // later units, the second unit lacks the latest section 'a': b is done, c is locked, d is the
  // first open unstudied section and so current, and e is open but already started, so it shows
  // completed. The unit counts as completed through its group, with only 1 of 4 sections done.
  it.each([
    [
      'the latest section makes its unit and node current, even completed or locked',
      'b',
      [
        [
          false,
          [
            [
              ['a', 2, 1],
              ['b', 2, 0],
            ],
          ],
        ],
      ],
      [['current', 'completed,current']],
    ],
    [
      'a unit holding the latest section takes no second current node',
      'b',
      [
        [
          false,
          [
            [
              ['a', 0, 1],
              ['b', 0, 1],
              ['c', 0, 1],
            ],
          ],
        ],
      ],
      [['current', 'completed,current,completed']],
    ],
    [
      'an empty course is completed in the current group, locked elsewhere',
      'x',
      [
        [true, [[]]],
        [false, [[]]],
      ],
      [
        ['completed', ''],
        ['locked', ''],
      ],
    ],
    [
      'later units of the current group show completed; their nodes follow the node rules',
      'a',
      [
        [
          true,
          [
            [['a', 0, 1]],
            [
              ['b', 2, 1],
              ['c', 0, 0],
              ['d', 0, 1],
              ['e', 1, 1],
            ],
          ],
        ],
      ],
      [
        ['current', 'current'],
        ['completed', 'completed,locked,current,completed'],
      ],
    ],
    [
      'outside the current group, the first open unstudied section is current and the unit locked',
      'zz',
      [
        [
          false,
          [
            [
              ['a', 1, 1],
              ['b', 0, 1],
              ['c', 0, 1],
              ['d', 0, 0],
            ],
          ],
        ],
      ],
      [['locked', 'completed,current,completed,locked']],
    ],
    [
      'all sections done makes a unit completed',
      null,
      [
        [
          false,
          [
            [
              ['a', 2, 1],
              ['b', 2, 0],
            ],
          ],
        ],
      ],
      [['completed', 'completed,completed']],
    ],
    [
      'without a latest section no unit is current',
      null,
      [[true, [[['a', 0, 1]]]]],
      [['completed', 'current']],
    ],
  ] as const)('%s', (_, latest, groups, expected) => {
    expect(statuses(map(latest, groups))).toEqual(expected);
  });

  // Each value sits at a different depth of the reply: the level comes from the group, the title
  // and number from the course, and the chat id from the entry around the section.
  it('fills units and nodes from the courses and sections', () => {
    const response = ApiCourseResponse.fromJson(
      parseExactJson(
        '{"user_group_list":[{"group":{"group_level":4},"course_list":[{"course":{"course_id":"c1","course_name":"Unit","course_no":3},"section_list":[' +
          '{"section":{"section_id":"s","topic":"T","sentences":[{"text":"Hi","translation":"Hallo"}]},"chat_id":"ch"},{"section":{"section_id":"t"}}]}]}]}',
      ),
    );
    const [unit] = UnitModel.fromApiData(response);
    expect(unit).toMatchObject({ id: 'c1', title: 'Unit', courseNo: 3, level: 4 });
    // The JSON gives no colour, so this icon also pins the default colour of a section to
    // '#4169E1', the only key that maps to it.
    expect(unit?.nodes[0]).toMatchObject({
      id: 's',
      title: 'T',
      firstSentence: 'Hi',
      firstSentenceTranslation: 'Hallo',
      chatId: 'ch',
      icon: 'chatBubbleOutline',
    });
    // The second section has no sentences, which must give null and not an empty text or an error.
    expect(unit?.nodes[1]).toMatchObject({ firstSentence: null, firstSentenceTranslation: null });
  });

  // The lower-case row shows that case matters. 'toString' guards against names inherited from
  // Object.prototype, which a plain lookup would find and return as a function.
  it.each([
    ['#4169E1', 'chatBubbleOutline'],
    ['#4169e1', 'bookOutlined'],
    ['#FF4444', 'favoriteBorder'],
    ['#FF6347', 'restaurantOutlined'],
    ['toString', 'bookOutlined'],
    ['', 'bookOutlined'],
  ])('colour %j gives the %s icon', (color, icon) => {
    expect(iconFromColor(color)).toBe(icon);
  });
});
