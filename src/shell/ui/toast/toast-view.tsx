import type { ReactElement } from 'react';
import { VoxiloFont } from '../styles/voxilo-font';
import './toast.css';

/** A short message over the screen; it takes no touches, so the screen behind stays usable. */
export function ToastView({ text }: { readonly text: string }): ReactElement {
  return (
    <div className="vx-toast" role="status" aria-live="polite" data-testid="toast">
      <span className="vx-toast__text" style={{ ...VoxiloFont.body4, color: '#FFFFFF' }}>
        {text}
      </span>
    </div>
  );
}
