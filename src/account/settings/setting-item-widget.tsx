/*
 * Renders one tappable settings row and reports its tap to analytics before running the row's
 * action. The button hands its props to tapSettingItem, which holds the tap logic apart from the
 * markup.
 */
import type { ReactElement } from 'react';

import { chevronForward } from 'ionicons/icons';
import { TrackUtils } from '../../foundation';
import { TintIcon } from '../../shell';

/**
 * Only `title` and `onTap` are required. Giving just one of `itemName` and `pageName` has the same
 * effect as giving neither.
 */
export interface SettingItemWidgetProps {
  readonly title: string;
  readonly onTap: () => void;
  readonly itemName?: string;
  readonly pageName?: string;
  readonly showDivider?: boolean;
  readonly testId?: string;
  /** Shown in grey before the chevron. */
  readonly trailing?: string;
}

/** Counts the tap when the row has both analytics names, then acts. */
export function tapSettingItem(props: Pick<SettingItemWidgetProps, 'onTap' | 'itemName' | 'pageName'>): void {
  const { itemName, pageName } = props;
  // An empty name counts as missing too. With itemName 'feedback' and no pageName nothing is
  // tracked, yet onTap still runs.
  if (itemName && pageName) TrackUtils.action('item_click', pageName, { data: { item_name: itemName } });
  props.onTap();
}

/** One settings row: bold title, chevron, optional line below. */
export function SettingItemWidget(props: SettingItemWidgetProps): ReactElement {
  return (
    <>
      <button type="button" className="vx-settings-row" data-testid={props.testId} onClick={() => tapSettingItem(props)}>
        <span className="vx-settings-row__title">{props.title}</span>
        {props.trailing !== undefined ? <span className="vx-settings-row__value" data-testid="row-value">{props.trailing}</span> : null}
        <TintIcon className="vx-settings-row__chevron" icon={chevronForward} />
      </button>
      {props.showDivider ? <div className="vx-settings-row__divider" /> : null}
    </>
  );
}
