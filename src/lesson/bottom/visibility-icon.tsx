/*
 * Draws the caller's icon in a button and keeps no state: the enabled prop sets the look and also
 * decides whether a tap reaches the caller.
 */
import type { ReactElement, ReactNode } from 'react';

export interface VisibilityIconProps {
  readonly enabled: boolean;
  readonly icon: ReactNode;
  readonly onPressed: () => void;
  readonly label: string;
  readonly testId?: string;
}

/** An icon button drawn faded and doing nothing while not enabled. */
export function VisibilityIcon({ enabled, icon, onPressed, label, testId }: VisibilityIconProps): ReactElement {
  return (
    <button
      type="button"
      className="vx-visibility-icon"
      aria-label={label}
      aria-disabled={!enabled}
      data-testid={testId}
      data-enabled={enabled}
      style={{ opacity: enabled ? 1 : 0.3 }}
      onClick={() => {
        // The button is marked aria-disabled, not disabled, so clicks still arrive and this check
        // must drop them.
        if (enabled) onPressed();
      }}
    >
      {icon}
    </button>
  );
}
