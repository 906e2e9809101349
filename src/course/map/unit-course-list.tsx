/*
 * Draws one unit as two lists of rows, one for the path and one for the nodes with today's card.
 * Both lists come from the same items and the same heights, which keeps each node level with its
 * piece of path. A node tap and the card's start button both end in openSectionSheet. The finished
 * tree is memoized, so things that change more often bypass it: the card's height goes through a
 * CSS variable, and the host's callback through a ref.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement, type RefObject } from 'react';
import { LogUtils, NetworkRequest, TrackUtils, UserInfoManager } from '../../foundation';
import { ImageFormat, LoadImage } from '../../shell/ui/widgets';
import type { CourseNodeModel, UnitModel } from '../data/unit-model';
import { CoursePathOnlyPainter } from './course-path-only-painter';
import {
  DEFAULT_CARD_HEIGHT,
  NODE_SIZE,
  ROW_HEIGHT,
  createListItems,
  extractCourseNumber,
  getCurrentCourse,
  getSimpleNodePositions,
  isPartialRow,
  itemHeight,
  nodeBadge,
  nodeColumnOrigin,
  nodeFill,
  partialContentTop,
  pathHeight,
  pathShift,
  type ListItem,
  type SimpleCourseNode,
} from './course-layout';
import { CurrentDayCard } from './current-day-card';
import { NodeAnimatedButton } from './node-animated-button';
import { NodeBadgeIcon } from './node-badge-icon';
import { openSectionSheet } from './section-sheet-loader';
import { MAP_PAINT_TIMING } from './paint-timing';
import { useRowWidth } from './use-row-width';
import './course-map.css';

const TAG = 'UnitCourseList';
/** The measured height of today's card, on the unit's map element. */
const CARD_HEIGHT_VAR = '--card-height';

export interface UnitCourseListProps {
  readonly unit: UnitModel;
  /** Given by the host for the current unit only: the card's box, to scroll to it. */
  readonly currentDayKey?: RefObject<HTMLDivElement | null>;
  /**
   * `visible` turns true once more than half of the card's row is in view; the map passes false
   * for `animate`.
   */
  readonly onCurrentDayVisibilityChanged?: (visible: boolean, animate: boolean) => void;
}

function NodeContent({ node, single }: { readonly node: SimpleCourseNode; readonly single: boolean }): ReactElement {
  // Only a lesson alone in its row falls back to its number, and null and '' both count as no
  // icon. Nodes that share a row go to LoadImage even without an icon, with an empty path and the
  // placeholder's name.
  if (single && (node.icon === null || node.icon === '')) {
    return (
      <span className="node-number" style={{ color: node.status === 'completed' ? '#FFFFFF' : '#919DAB' }}>
        {extractCourseNumber(node.title)}
      </span>
    );
  }
  return (
    <LoadImage
      imgPath={node.icon ? NetworkRequest.imagePathFor(node.icon) : ''}
      width={28}
      height={28}
      fit="cover"
      format={ImageFormat.png}
      placeholder="button_none"
    />
  );
}

function NodeColumn(props: {
  readonly node: SimpleCourseNode;
  readonly single: boolean;
  readonly onTap: (node: SimpleCourseNode) => void;
}): ReactElement {
  const { node, single, onTap } = props;
  const badge = nodeBadge(node);
  return (
    <div className="node-column" data-testid={`node-${node.sectionId}`} data-status={node.status}>
      <div className="node-column__button">
        <NodeAnimatedButton
          color={nodeFill(node)}
          width={NODE_SIZE}
          height={NODE_SIZE}
          borderRadius={36}
          shadowDegree="light"
          label={node.title}
          testId={`node-button-${node.sectionId}`}
          onTap={() => onTap(node)}
          child={<NodeContent node={node} single={single} />}
        />
        {badge && (
          <span className={`node-badge${single ? '' : ' node-badge--through'}`} data-badge={badge}>
            <NodeBadgeIcon badge={badge} />
          </span>
        )}
      </div>
      <div className="node-column__title" {...MAP_PAINT_TIMING}>
        {node.title}
      </div>
    </div>
  );
}

/** The last chunk of a run shows only part of its 280-high content, clipped to its own box. */
function PartialClip(props: { readonly item: ListItem; readonly first: boolean; readonly children: ReactElement }): ReactElement {
  const { item, first, children } = props;
  if (!isPartialRow(item)) return children;
  return (
    <div className="map-row__clip">
      <div className="map-row__content" style={{ top: partialContentTop(item, first) }}>
        {children}
      </div>
    </div>
  );
}

function PathRow({ item, w, first }: { readonly item: ListItem; readonly w: number; readonly first: boolean }): ReactElement {
  const h = pathHeight(w);
  // The path is centred in the row and then moved by pathShift. With a path 40 lower than the row,
  // the first part gives a top of 20; a path higher than the row gives a negative top and starts
  // above it.
  const painter = (
    <div className="map-row__path" style={{ top: (ROW_HEIGHT - h) / 2 + pathShift(item.isBefore), width: w, height: h }}>
      <CoursePathOnlyPainter width={w} height={h} heightFactor={item.heightFactor} isBefore={item.isBefore} />
    </div>
  );
  return <PartialClip item={item} first={first}>{painter}</PartialClip>;
}

function NodeRow(props: {
  readonly item: ListItem;
  readonly w: number;
  readonly first: boolean;
  readonly onTap: (node: SimpleCourseNode) => void;
}): ReactElement {
  const { item, w, first, onTap } = props;
  const nodes = item.nodes ?? [];
  const only = nodes[0];
  // A zero factor marks a lesson alone in its row. It is placed by the style sheet instead of by
  // computed positions, and the path layer draws nothing for such a row.
  if (item.heightFactor === 0 && only) {
    return (
      <div className="map-row__single">
        <NodeColumn node={only} single onTap={onTap} />
      </div>
    );
  }
  // The positions come from the same width and the same isBefore that PathRow draws with. Changing
  // either in one layer only would move the nodes off the line.
  const positions = getSimpleNodePositions(w, nodes.length, item.isBefore);
  const stack = (
    <div className="map-row__nodes">
      {nodes.map((node, i) => {
        const o = nodeColumnOrigin(positions[i] ?? { x: 0, y: 0 });
        // An empty section id falls back to the index, so nodes without an id still get distinct
        // keys within the row.
        return (
          <div key={node.sectionId || i} className="map-row__node" style={{ left: o.x, top: o.y }}>
            <NodeColumn node={node} single={false} onTap={onTap} />
          </div>
        );
      })}
    </div>
  );
  return <PartialClip item={item} first={first}>{stack}</PartialClip>;
}

/** The map of one unit: its lessons on a winding path, today's card in place of today's lesson. */
export function UnitCourseList({ unit, currentDayKey, onCurrentDayVisibilityChanged }: UnitCourseListProps): ReactElement {
  const w = useRowWidth();
  const mapRef = useRef<HTMLDivElement | null>(null);
  // Read once when the map mounts and kept for as long as it stays mounted.
  const [hideTranslations] = useState(() => UserInfoManager.instance.isNativeLanguageEnglish());
  const ownCardRef = useRef<HTMLDivElement | null>(null);
  // Units without a ref from the host use their own, so the card is measured in both cases.
  const cardRef = currentDayKey ?? ownCardRef;
  const cardItemRef = useRef<HTMLDivElement | null>(null);
  const visibilityCallback = useRef(onCurrentDayVisibilityChanged);
  // Refreshed on each render, so the observer below reaches the latest callback without being set
  // up again when the host passes a new function.
  visibilityCallback.current = onCurrentDayVisibilityChanged;

  // Rebuilt when the unit object itself changes; a unit altered in place would keep its old rows.
  const items = useMemo(() => createListItems(unit), [unit]);
  const hasCard = items.some((i) => i.type === 'currentDay');

  // The path layer reserves the card's measured height, so both layers stay aligned. The height
  // goes to the map's style, not its state: a new height lays out the rows again without
  // rendering the whole map again (on a start that render held the first paint back).
  useEffect(() => {
    const el = cardRef.current;
    if (!hasCard || !el) return;
    // Starts from the same value the CSS variable falls back to, so a card that already has the
    // default height writes no style.
    let last = DEFAULT_CARD_HEIGHT;
    const measure = () => {
      const h = el.getBoundingClientRect().height;
      // A height of zero, as for a card that is not displayed, keeps the last good value. Changes
      // of up to half a pixel are skipped without updating `last`, so small ones add up: from 200,
      // 200.4 is ignored, but 200.8 is written because it is still compared with 200.
      if (h <= 0 || Math.abs(last - h) <= 0.5) return;
      last = h;
      mapRef.current?.style.setProperty(CARD_HEIGHT_VAR, `${h}px`);
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [hasCard, cardRef]);

  useEffect(() => {
    const el = cardItemRef.current;
    if (!hasCard || !el) return;
    // Null equals neither true nor false, so the first report reaches the host even when the card
    // starts out of view.
    let last: boolean | null = null;
    const io = new IntersectionObserver(
      ([entry]) => {
        if (!entry) return;
        // Exactly half does not count as visible. The 0.501 threshold is there for that reason: it
        // brings another report just past the middle, where the 0.5 one may still have given
        // false.
        const visible = entry.intersectionRatio > 0.5;
        if (visible === last) return;
        last = visible;
        visibilityCallback.current?.(visible, false);
      },
      { threshold: [0, 0.25, 0.5, 0.501, 0.75, 1] },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [hasCard]);

  // The map is rebuilt only for a new unit or width: the host re-renders on every
  // visibility change of today's card, and a map of every unit would be built again each time.
  return useMemo(() => {
    // Looked up only when the rows include today's card, since only the card and its start button
    // use it.
    const lesson = hasCard ? getCurrentCourse(unit) : null;
    const tapNode = (drawn: SimpleCourseNode) => {
      LogUtils.d(TAG, `node tapped: ${drawn.title}`);
      // The drawn node carries only what the map shows, so the full model is found again by id. An
      // id with no match opens the unit's first lesson, and a unit without nodes opens nothing.
      const node: CourseNodeModel | undefined = unit.nodes.find((n) => n.id === drawn.sectionId) ?? unit.nodes[0];
      // A lockStatus of 0 means locked, which leads to the notice instead of the sheet.
      if (node) openSectionSheet(unit, node, drawn.lockStatus === 0);
    };

    const startToday = () => {
      // The action is recorded before the sheet opens, and also when there is no lesson; the
      // section number is then sent as 0 and nothing opens.
      TrackUtils.action('start_course', 'HomePage', {
        type: String(unit.courseNo),
        scheme: String(lesson?.section.sectionNo ?? 0),
      });
      if (lesson) openSectionSheet(unit, lesson, false);
    };

    const count = items.length;
    // Most rows get a plain number, which React writes as pixels. The card's row gets a calc()
    // that adds its own extra to the measured height: with an extra of 24, a card of 180 makes the
    // row 204 high. Because the sum is left to CSS, a new card height moves both layers without a
    // render.
    const heights = items.map((item, i) =>
      item.type === 'currentDay'
        ? `calc(var(${CARD_HEIGHT_VAR}, ${DEFAULT_CARD_HEIGHT}px) + ${itemHeight(item, i, count, 0)}px)`
        : itemHeight(item, i, count, 0),
    );
    return (
      <div ref={mapRef} className="unit-map" style={{ width: w }} data-testid={`unit-map-${unit.id}`} data-status={unit.status}>
        <div className="unit-map__paths" key={`course_paths_${unit.id}`} aria-hidden="true">
          {items.map((item, i) => (
            <div key={i} className="map-row" style={{ height: heights[i] }}>
              {item.type === 'courseSection' && item.heightFactor !== 0 && <PathRow item={item} w={w} first={i === 0} />}
            </div>
          ))}
        </div>
        <div className="unit-map__nodes" key={`course_nodes_${unit.id}`}>
          {items.map((item, i) =>
            item.type === 'currentDay' ? (
              <div key={i} ref={cardItemRef} className="map-row map-row--card" data-testid={`current_day_${unit.id}`} style={{ minHeight: heights[i] }}>
                {i > 0 && <span className="day-card__line" />}
                <CurrentDayCard lesson={lesson} hideTranslations={hideTranslations} cardRef={cardRef} onStart={startToday} />
                {i < count - 1 && <span className="day-card__line" />}
              </div>
            ) : (
              <div
                key={i}
                className="map-row"
                style={{ height: heights[i] }}
                data-testid="map-row"
                data-nodes={(item.nodes ?? []).map((n) => n.sectionId).join(',')}
                data-before={item.isBefore}
                data-factor={item.heightFactor}
              >
                <NodeRow item={item} w={w} first={i === 0} onTap={tapNode} />
              </div>
            ),
          )}
        </div>
      </div>
    );
  }, [unit, items, hasCard, w, hideTranslations, cardRef]);
}

