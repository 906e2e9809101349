import { useRef, type ReactElement } from 'react';
import { IonModal } from '@ionic/react';
import { useL10n } from '../../l10n';
import { VoxiloFont } from '../../shell';
import { LocalImageUtils } from '../../shell/ui/widgets';
import { filterRows, type ChoicePair } from './choice-pair';

export interface GuideAllItemsSheetProps {
  readonly open: boolean;
  readonly rows: readonly ChoicePair[];
  readonly isPending: (pair: ChoicePair) => boolean;
  readonly onRowTap: (pair: ChoicePair) => void;
  /** The query lives with the input, so a reopened sheet shows the last one. */
  readonly search: string;
  readonly onSearch: (text: string) => void;
  /** "Done": the owner takes the pending choice; the sheet then closes. */
  readonly onDone: () => void;
  /** The sheet has gone, by "Done" or any other way. */
  readonly onClosed: () => void;
  readonly testId: string;
  /** Several rows may be picked (interests). */
  readonly multiple?: boolean;
}

/**
 * Every configured item in a searchable list over the input, at most 692/812 of the screen high.
 * Dragging it down or tapping beside it closes it without taking anything.
 */
export function GuideAllItemsSheet(props: GuideAllItemsSheetProps): ReactElement {
  const l10n = useL10n();
  const modal = useRef<HTMLIonModalElement>(null);
  const shown = filterRows(props.rows, props.search);
  return (
    <IonModal
      ref={modal}
      isOpen={props.open}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      className="guide-sheet-modal"
      onDidDismiss={props.onClosed}
    >
      <div className="guide-sheet" data-testid={props.testId}>
        <div className="guide-sheet__header" data-testid={`${props.testId}-grab`}>
          <div className="guide-sheet__grab" aria-hidden="true" />
          <button
            type="button"
            className="guide-sheet__done"
            data-testid={`${props.testId}-done`}
            onClick={() => {
              props.onDone();
              void modal.current?.dismiss(null, 'done');
            }}
          >
            <span style={VoxiloFont.bold(16)}>{l10n.vx_014_btn_done}</span>
          </button>
        </div>
        <label className="guide-sheet__search">
          {LocalImageUtils.getSvgPicture('ic_search_16', { width: 16, height: 16 })}
          <input
            type="search"
            enterKeyHint="done"
            autoComplete="off"
            spellCheck={false}
            style={VoxiloFont.regular(14)}
            placeholder={l10n.vx_010_search_bar_001}
            value={props.search}
            data-testid={`${props.testId}-search`}
            onChange={(e) => props.onSearch(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') e.currentTarget.blur();
            }}
          />
        </label>
        <div className="guide-sheet__rows" role="listbox" aria-multiselectable={props.multiple === true}>
          {shown.map((row) => {
            const pending = props.isPending(row);
            return (
              <button
                key={`${row.id}:${row.name}`}
                type="button"
                role="option"
                aria-selected={pending}
                className={`guide-sheet__row${pending ? ' guide-sheet__row--selected' : ''}`}
                data-testid={`${props.testId}-row-${row.id}`}
                onClick={() => props.onRowTap(row)}
              >
                <span style={VoxiloFont.medium(16)}>{row.name}</span>
                {pending
                  ? LocalImageUtils.getSvgPicture('ic_check_active_20', { width: 20, height: 20, className: 'guide-sheet__check' })
                  : null}
              </button>
            );
          })}
        </div>
      </div>
    </IonModal>
  );
}
