import type { ReactElement, ReactNode } from 'react';
import { VxColors } from './styles/colours';
import type { TextStyle } from './styles/voxilo-font';
import './ui.css';

export interface EnabledProps {
  readonly enabled: boolean;
  readonly children: ReactNode;
  readonly className?: string;
}

/**
 * Draws its child faded and untouchable when not enabled. The child goes inert, so taps land on this
 * wrapper and stop here instead of reaching the child or anything behind it.
 */
export function Enabled({ enabled, children, className }: EnabledProps): ReactElement {
  return (
    <div
      className={`vx-enabled${className ? ` ${className}` : ''}`}
      style={{ opacity: enabled ? 1 : 0.3 }}
      aria-disabled={enabled ? undefined : true}
      data-enabled={enabled ? 'true' : 'false'}
    >
      <div className="vx-enabled__child" inert={!enabled}>
        {children}
      </div>
    </div>
  );
}

/** The two filled buttons of the app, already wrapped in an enabled `Enabled`. */
export class Buttons {
  static brand(label: string, onPressed: () => void, style: TextStyle): ReactElement {
    return Buttons._button(label, VxColors.brandBlue, onPressed, { ...style, color: VxColors.white });
  }

  static grey(label: string, onPressed: () => void, style: TextStyle): ReactElement {
    return Buttons._button(label, VxColors.greyFill, onPressed, { ...style, color: VxColors.titleBlack });
  }

  private static _button(label: string, fill: string, onPressed: () => void, style: TextStyle): ReactElement {
    return (
      <Enabled enabled>
        <button type="button" className="vx-button" style={{ background: fill }} onClick={onPressed}>
          <span style={style}>{label}</span>
        </button>
      </Enabled>
    );
  }
}
