/*
 * Draws the header of the settings pages. A given `onBack` replaces the default
 * rootNavigator.pop() rather than running before it, so a page that passes one has to leave by
 * itself, as PermissionCenterPage does after its log line.
 */
import type { ReactElement } from 'react';
import { rootNavigator } from '../../shell';
import { LocalImageUtils } from '../../shell/ui/widgets';

/** The settings pages' header: back icon and a centred bold title. */
export function SettingsAppBar(props: { readonly title: string; readonly onBack?: () => void }): ReactElement {
  return (
    <div className="vx-settings-bar">
      <button
        type="button"
        className="vx-settings-bar__back"
        data-testid="page-back"
        aria-label="back"
        onClick={() => (props.onBack ? props.onBack() : rootNavigator.pop())}
      >
        {LocalImageUtils.getSvgPicture('ic_back', { width: 24, height: 24 })}
      </button>
      <h1 className="vx-settings-bar__title">{props.title}</h1>
      <span className="vx-settings-bar__gap" />
    </div>
  );
}
