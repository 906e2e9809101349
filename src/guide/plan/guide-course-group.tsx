/*
 * Draws one titled course of a plan as a list of round topic buttons with their names. It is
 * generic over the topic type: the caller passes the topics and three reader functions for colour,
 * cover and name, so nothing here depends on a topic's shape. The buttons are for show, as their
 * tap handler does nothing.
 */
import type { ReactElement } from 'react';
import { NodeAnimatedButton } from '../../course';
import { NetworkRequest } from '../../foundation';
import { VoxiloFont } from '../../shell';
import { ImageFormat, LoadImage } from '../../shell/ui/widgets';
import { topicColor } from './topic-color';

/**
 * Half of this is the corner radius, so a face 56 wide gets corners of 28 and looks round; the
 * height passed is 56 + 4 = 60.
 */
const NODE = 56;
// The node button's height counts its 4 of raised edge.
const NODE_EDGE = 4;
const noop = (): void => undefined;

export interface GuideCourseGroupProps<T> {
  readonly title: string;
  readonly topics: readonly T[];
  /**
   * True for the group that closes the list: it adds the modifier class and the fade over the
   * rows.
   */
  readonly isLast: boolean;
  readonly colorOf: (topic: T) => string;
  readonly coverOf: (topic: T) => string;
  readonly nameOf: (topic: T) => string;
}

/** One course of the plan: its title, then its topics as nodes linked by a dotted line. */
export function GuideCourseGroup<T>({ title, topics, isLast, colorOf, coverOf, nameOf }: GuideCourseGroupProps<T>): ReactElement {
  // The linking line needs two topics or more; with one there is nothing to join.
  return (
    <section className={`guide-course-group${isLast ? ' guide-course-group--last' : ''}`} data-testid="guide-course-group" data-last={isLast}>
      <div className="guide-course-group__title" style={VoxiloFont.bold(16)}>
        {title}
      </div>
      <div className="guide-course-group__rows">
        {topics.length > 1 && <div className="guide-course-group__line" aria-hidden="true" />}
        {topics.map((topic, i) => {
          // The name also goes into the row's key behind the index, so two topics of the same name
          // still get distinct keys.
          const name = nameOf(topic);
          const color = topicColor(colorOf(topic));
          // An empty cover stays an empty path and is not turned into a network address.
          const cover = coverOf(topic);
          return (
            <div className="guide-course-group__row" key={`${i}-${name}`} data-testid="guide-topic" data-color={color.css}>
              <NodeAnimatedButton
                color={color}
                width={NODE}
                height={NODE + NODE_EDGE}
                borderRadius={NODE / 2}
                shadowDegree="light"
                label={name}
                onTap={noop}
                child={
                  <LoadImage
                    imgPath={cover === '' ? '' : NetworkRequest.imagePathFor(cover)}
                    width={28}
                    height={28}
                    fit="cover"
                    format={ImageFormat.png}
                    placeholder="button_none"
                  />
                }
              />
              <span className="guide-course-group__topic" style={VoxiloFont.medium(16)}>
                {name}
              </span>
            </div>
          );
        })}
        {isLast && <div className="guide-course-group__fade" aria-hidden="true" />}
      </div>
    </section>
  );
}
