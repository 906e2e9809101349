// Small pieces the message cells are made of; the word drill and the vocabulary list reuse some.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { LoadAssetImage, ImageFormat } from '../../shell/ui/widgets';
import './cells.css';

export interface CellBoxProps {
  readonly children: ReactNode;
  /** CSS border-radius of the clip, e.g. "2px 12px 12px 12px"; none when absent. */
  readonly radius?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** At most 70 % of the row's width and at least 44 high, clipped to its corners. */
export function CellBox({ children, radius, className, style }: CellBoxProps): ReactElement {
  return (
    <div className={`chat-cell-box${className ? ` ${className}` : ''}`} style={{ borderRadius: radius, ...style }}>
      {children}
    </div>
  );
}

export interface CircleIconButtonProps {
  readonly diameter: number;
  readonly fill: string;
  readonly iconSize: number;
  readonly icon: ReactNode;
  readonly onTap?: () => void;
  readonly label?: string;
  readonly testId?: string;
  readonly className?: string;
}

/** A round button with its icon centred; without an action it is drawn but does nothing. */
export function CircleIconButton(p: CircleIconButtonProps): ReactElement {
  return (
    <button
      type="button"
      className={`chat-circle-button${p.onTap ? '' : ' chat-circle-button--inert'}${p.className ? ` ${p.className}` : ''}`}
      style={{ width: p.diameter, height: p.diameter, background: p.fill }}
      aria-label={p.label}
      data-testid={p.testId}
      onClick={p.onTap}
      tabIndex={p.onTap ? undefined : -1}
    >
      <span className="chat-circle-button__icon" style={{ width: p.iconSize, height: p.iconSize }}>
        {p.icon}
      </span>
    </button>
  );
}

export interface DotsLoadingProps {
  readonly color?: string;
  readonly testId?: string;
}

/**
 * Three pulsing dots. Each runs the same 800 ms triangle from 0.3 to 1 and back, started a third of
 * a cycle ahead of its left neighbour: opacity 0.3 + 2m·0.7 up to the middle, then back down.
 */
export function DotsLoading({ color, testId }: DotsLoadingProps): ReactElement {
  return (
    <span className="chat-dots" data-testid={testId} role="status" style={{ color: color ?? 'var(--vx-primary, #096EEE)' }}>
      {[0, 1, 2].map((i) => (
        <span key={i} className="chat-dots__dot" style={{ animationDelay: `${(-i * 800) / 3}ms` }} />
      ))}
    </span>
  );
}

export interface RotatingIndicatorProps {
  readonly size: number;
  /** Asset name without folder prefix and extension, e.g. "ic_loading_indicator_20". */
  readonly picture: string;
  readonly testId?: string;
}

/** The picture turning once a second. */
export function RotatingIndicator({ size, picture, testId }: RotatingIndicatorProps): ReactElement {
  return (
    <span className="chat-rotating" data-testid={testId} style={{ width: size, height: size }}>
      <LoadAssetImage name={picture} width={size} height={size} fit="contain" format={ImageFormat.png} />
    </span>
  );
}
