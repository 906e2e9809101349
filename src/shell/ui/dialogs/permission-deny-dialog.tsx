/*
 * Offers the way to the system settings and reports the choice as the dialog's result. The static
 * show function puts the component on the dialog stack, and the component takes its own route from
 * context, so it has to be rendered inside a dialog route. Cancel closes with false and the
 * settings button with true.
 */
import type { ReactElement } from 'react';
import { useL10n } from '../../../l10n';
import { Buttons } from '../buttons';
import { openDialog, type DialogOptions } from '../overlay/dialog-stack';
import { useDialogRoute } from '../overlay/dialog-route-context';
import { platform } from '../../../platform';
import { VxColors } from '../styles/colours';
import { VoxiloFont } from '../styles/voxilo-font';
import { Texts } from '../texts';
import './dialogs.css';

export interface PermissionDenyDialogProps {
  readonly title: string;
  readonly content: string;
}

/** After a permission was refused for good: offers the app's page in the system settings. */
export function PermissionDenyDialog({ title, content }: PermissionDenyDialogProps): ReactElement {
  const l10n = useL10n();
  const route = useDialogRoute<boolean>();
  return (
    <div
      className="vx-deny-dialog"
      role="alertdialog"
      aria-label={title}
      data-testid="permission-deny-dialog"
    >
      {Texts.title2(title)}
      <div className="vx-deny-dialog__gap" />
      {Texts.body3(content, VxColors.secondaryGrey, { textAlign: 'center' })}
      <div className="vx-deny-dialog__buttons">
        <div className="vx-deny-dialog__button" data-testid="deny-cancel">
          {Buttons.grey(l10n.vx_010_button_cancel_001, () => route.close(false), VoxiloFont.body2)}
        </div>
        <div className="vx-deny-dialog__button" data-testid="deny-settings">
          {Buttons.brand(
            l10n.vx_010_settings_title_001,
            () => {
              // The dialog closes before the settings open, and the settings call is not awaited.
              // A result of true therefore means that the settings were chosen, not that the
              // permission was granted.
              route.close(true);
              void platform().permissions.openAppSettings();
            },
            VoxiloFont.body2,
          )}
        </div>
      </div>
    </div>
  );
}

PermissionDenyDialog.show = function show(
  props: PermissionDenyDialogProps,
  options: DialogOptions = {},
): Promise<boolean | null> {
  // The caller's options are spread last, so a cssClass given there replaces the deny style
  // instead of adding to it.
  return openDialog<boolean>(() => <PermissionDenyDialog {...props} />, {
    cssClass: 'vx-dialog--deny',
    testId: 'deny-dialog',
    ...options,
  });
};
