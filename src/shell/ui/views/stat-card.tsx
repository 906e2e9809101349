/*
 * Draws statistics as tiles: the row maps its items to cards in the given order, and a card stacks
 * picture, number and label from one data record.
 */
import type { ReactElement } from 'react';
import { LocalImageUtils } from '../images/local-image-utils';
import { VoxiloFont } from '../styles/voxilo-font';
import './views.css';

export interface StatCardData {
  /** Name of an SVG asset ("preview_course", "preview_scene", "preview_chat"). */
  readonly icon: string;
  /**
   * Rendered as it is, without rounding or digit grouping, so 12.5 shows as 12.5.
   */
  readonly value: number;
  readonly label: string;
}

/** One icon-number-label tile. */
export function StatCard({ data }: { readonly data: StatCardData }): ReactElement {
  return (
    <div className="vx-stat-card" data-testid="stat-card">
      {LocalImageUtils.getSvgPicture(data.icon, { width: 40, height: 40 })}
      <div className="vx-stat-card__value" style={{ ...VoxiloFont.bold(24), color: '#3F4148' }}>
        {data.value}
      </div>
      <div className="vx-stat-card__label" style={{ ...VoxiloFont.regular(14), color: '#888B9C' }}>
        {data.label}
      </div>
    </div>
  );
}

/** The tiles in a row with the free space spread evenly. */
export function StatCardRow({ items }: { readonly items: readonly StatCardData[] }): ReactElement {
  // The index keeps keys unique when two tiles share an icon: "preview_chat" at 0 and 2 gives
  // "preview_chat-0" and "preview_chat-2".
  return (
    <div className="vx-stat-card-row" data-testid="stat-card-row">
      {items.map((item, i) => (
        <StatCard key={`${item.icon}-${i}`} data={item} />
      ))}
    </div>
  );
}
