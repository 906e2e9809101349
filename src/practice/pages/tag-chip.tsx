import type { ReactElement } from 'react';

export interface TagChipProps {
  readonly emoji: string;
  readonly label: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
  /** "bottom_sheet" in the topic sheet; none in the tag bar. */
  readonly style?: 'bottom_sheet';
}

/** One topic tag: a pill with the emoji before its one-line label. */
export function TagChip({ emoji, label, isSelected, onTap, style }: TagChipProps): ReactElement {
  const look = style === 'bottom_sheet' ? 'vx-tag--sheet' : 'vx-tag--bar';
  return (
    <button
      type="button"
      className={`vx-tag ${look}${isSelected ? ' vx-tag--selected' : ''}`}
      aria-pressed={isSelected}
      data-testid="tag-chip"
      onClick={onTap}
    >
      {emoji !== '' && <span className="vx-tag__emoji">{emoji}</span>}
      <span className="vx-tag__label">{label}</span>
    </button>
  );
}
