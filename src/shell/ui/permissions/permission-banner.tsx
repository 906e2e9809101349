/*
 * Draws the card that tells the user why a permission is requested. It looks up a title and body
 * for the permission type with the current localizations, and shows them in brand colours inside a
 * polite live region, which screen readers announce without interrupting current speech.
 */
import type { ReactElement } from 'react';
import { useL10n } from '../../../l10n';
import { VxColors } from '../styles/colours';
import { VoxiloFont } from '../styles/voxilo-font';
import { getPermissionExplanation, type SpeakPermissionType } from './speak-permission-type';
import './permission-banner.css';

/** Explains, while the system prompt is up, what a permission is for. */
export function PermissionBanner({ type }: { readonly type: SpeakPermissionType }): ReactElement {
  // The lookup happens during render, so the inserting code passes only the type and no text.
  const { title, body } = getPermissionExplanation(type, useL10n());
  return (
    <div
      className="vx-permission-banner"
      role="status"
      aria-live="polite"
      data-testid="permission-banner"
      data-type={type}
    >
      <div className="vx-permission-banner__card" style={{ background: VxColors.brandBlue }}>
        <div
          className="vx-permission-banner__title"
          style={{ ...VoxiloFont.bold(16), color: VxColors.white }}
        >
          {title}
        </div>
        <div
          className="vx-permission-banner__body"
          style={{ ...VoxiloFont.regular(14), color: VxColors.white }}
        >
          {body}
        </div>
      </div>
    </div>
  );
}
