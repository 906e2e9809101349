import type { ReactElement, ReactNode } from 'react';
import { IonSpinner } from '../../shell/ui/ionic/spinner';
import { useL10n } from '../../l10n';
import { VoxiloFont } from '../../shell';
import { Enabled, LocalImageUtils } from '../../shell/ui/widgets';
import { MORE_ID, type ChoicePair } from './choice-pair';
import './guide-inputs.css';

/** The white panel every answer input sits on. */
export function InputPanel({ children, testId }: { readonly children: ReactNode; readonly testId: string }): ReactElement {
  return (
    <div className="guide-input" data-testid={testId}>
      {children}
    </div>
  );
}

export interface ChoiceChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId?: string;
  /** Chips of a two-column grid share the row; others hug their text. */
  readonly fill?: boolean;
  /** Inner space top and bottom beside the 44 height (the study-time and teaching chips). */
  readonly tall?: boolean;
  readonly trailing?: ReactNode;
  readonly role?: 'radio' | 'checkbox' | 'button';
}

export function ChoiceChip({ label, selected, onTap, testId, fill, tall, trailing, role = 'radio' }: ChoiceChipProps): ReactElement {
  const cls = ['guide-chip', selected ? 'guide-chip--selected' : '', fill ? 'guide-chip--fill' : '', tall ? 'guide-chip--tall' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={cls}
      role={role}
      aria-checked={role === 'button' ? undefined : selected}
      data-testid={testId}
      onClick={onTap}
    >
      <span className="guide-chip__label" style={VoxiloFont.medium(16)}>
        {label}
      </span>
      {trailing}
    </button>
  );
}

/** The chip that opens the full list: "More+" with its arrow. */
export function MoreChip({ onTap, testId }: { readonly onTap: () => void; readonly testId: string }): ReactElement {
  return (
    <ChoiceChip
      label="More+"
      selected={false}
      onTap={onTap}
      testId={testId}
      fill
      role="button"
      trailing={LocalImageUtils.getSvgPicture('ic_arrow_12', { width: 12, height: 12, className: 'guide-chip__arrow' })}
    />
  );
}

/** Rows of chips 8 apart; each row scrolls sideways when its chips do not fit. */
export function ChipRows({ rows, centred }: { readonly rows: readonly (readonly ReactNode[])[]; readonly centred?: boolean }): ReactElement {
  return (
    <div className="guide-chip-rows">
      {rows.map((row, i) => (
        <div key={i} className={`guide-chip-row${centred ? ' guide-chip-row--centred' : ''}`}>
          <div className="guide-chip-row__inner">{row}</div>
        </div>
      ))}
    </div>
  );
}

/** Six chips of a suggestion grid (the last one opens the sheet) in three rows of two. */
export function SuggestionGrid(props: {
  readonly items: readonly ChoicePair[];
  readonly isSelected: (pair: ChoicePair) => boolean;
  readonly onTap: (pair: ChoicePair) => void;
  readonly onMore: () => void;
  readonly testIdPrefix: string;
}): ReactElement {
  const chips = props.items.map((p, i) =>
    p.id === MORE_ID && i === props.items.length - 1 ? (
      <MoreChip key="more" onTap={props.onMore} testId={`${props.testIdPrefix}-more`} />
    ) : (
      <ChoiceChip
        key={`${p.id}:${p.name}`}
        label={p.name}
        selected={props.isSelected(p)}
        onTap={() => props.onTap(p)}
        testId={`${props.testIdPrefix}-chip-${p.id}`}
        fill
        role={props.testIdPrefix === 'hobby' ? 'checkbox' : 'radio'}
      />
    ),
  );
  const rows: ReactNode[][] = [];
  for (let i = 0; i < chips.length; i += 2) rows.push(chips.slice(i, i + 2));
  return <ChipRows rows={rows} />;
}

/** Full width, 48 high, primary blue; faded and deaf to taps until allowed. */
export function ConfirmButton(props: {
  readonly text?: string;
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}): ReactElement {
  const l10n = useL10n();
  return (
    <Enabled enabled={props.enabled} className="guide-confirm-wrap">
      <button type="button" className="guide-confirm" data-testid={props.testId} onClick={props.onTap}>
        <span style={VoxiloFont.body1}>{props.text ?? l10n.vx_010_button_continue_001}</span>
      </button>
    </Enabled>
  );
}

export function InputSpinner({ testId }: { readonly testId: string }): ReactElement {
  return (
    <div className="guide-input__spinner" data-testid={testId}>
      <IonSpinner name="crescent" />
    </div>
  );
}
