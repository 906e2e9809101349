import { useMemo, type ReactElement } from 'react';
import { openDialog, type DialogOptions, type DialogRoute } from '../overlay/dialog-stack';
import { useDialogRoute } from '../overlay/dialog-route-context';
import { fontsReady } from '../styles/fonts';
import { VxColors } from '../styles/colours';
import { useFontsReady } from '../styles/use-fonts-ready';
import { VoxiloFont } from '../styles/voxilo-font';
import { shouldUseVerticalLayout } from './alert-layout';
import './dialogs.css';

export interface CommonAlertDialogProps {
  readonly title: string;
  readonly content?: string;
  readonly cancelText?: string;
  readonly confirmText?: string;
  /** Without it the cancel button closes the dialog with null. It gets the route to close it itself. */
  readonly onCancel?: (route: DialogRoute<boolean>) => void;
  /** Without it the confirm button closes the dialog with true. It gets the route to close it itself. */
  readonly onConfirm?: (route: DialogRoute<boolean>) => void;
  readonly showCancel?: boolean;
  readonly showContent?: boolean;
  readonly forceVertical?: boolean;
}

type ButtonKind = 'confirm' | 'cancel';

function AlertButton(props: {
  readonly kind: ButtonKind;
  readonly label: string;
  readonly vertical: boolean;
  readonly onPress: () => void;
}): ReactElement {
  const { kind, label, vertical, onPress } = props;
  const confirm = kind === 'confirm';
  const fill = confirm ? VxColors.brandBlue : vertical ? VxColors.white : VxColors.greyFill;
  const color = confirm ? VxColors.white : VxColors.darkText;
  return (
    <button
      type="button"
      className={`vx-alert__button vx-alert__button--${kind}`}
      style={{ background: fill }}
      onClick={onPress}
      data-testid={`alert-${kind}`}
    >
      <span className="vx-alert__label" style={{ ...VoxiloFont.body2, color }}>
        {label}
      </span>
    </button>
  );
}

/** The standard question: title, optional explanation, one or two buttons. */
export function CommonAlertDialog(props: CommonAlertDialogProps): ReactElement {
  const {
    title,
    content = '',
    cancelText = '',
    confirmText = '',
    onCancel,
    onConfirm,
    showCancel = true,
    showContent = true,
    forceVertical = false,
  } = props;
  const route = useDialogRoute<boolean>();
  const fontsLoaded = useFontsReady();
  const vertical = useMemo(
    () => shouldUseVerticalLayout({ forceVertical, confirmText, cancelText, showCancel }),
    // Widths are measured again once the bundled fonts are in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [forceVertical, confirmText, cancelText, showCancel, fontsLoaded],
  );

  const confirm = (
    <AlertButton
      key="confirm"
      kind="confirm"
      label={confirmText}
      vertical={vertical}
      onPress={() => (onConfirm ? onConfirm(route) : route.close(true))}
    />
  );
  const cancel = showCancel ? (
    <AlertButton
      key="cancel"
      kind="cancel"
      label={cancelText}
      vertical={vertical}
      onPress={() => (onCancel ? onCancel(route) : route.close(null))}
    />
  ) : null;

  return (
    <div
      className="vx-alert"
      role="alertdialog"
      aria-label={title}
      data-testid="common-alert-dialog"
      data-layout={vertical ? 'vertical' : 'horizontal'}
    >
      <div className="vx-alert__body">
        <h2 className="vx-alert__title" style={{ ...VoxiloFont.title2, color: VxColors.titleBlack }}>
          {title}
        </h2>
        {showContent && (
          <p className="vx-alert__content" style={{ ...VoxiloFont.body3, color: VxColors.secondaryGrey }}>
            {content}
          </p>
        )}
      </div>
      <div className={`vx-alert__buttons vx-alert__buttons--${vertical ? 'vertical' : 'horizontal'}`}>
        {vertical ? [confirm, cancel] : [cancel, confirm]}
      </div>
    </div>
  );
}

/** Opens the alert as a dialog route: true from a default confirm, null from a default cancel or a dismissal. */
CommonAlertDialog.show = async function show(
  props: CommonAlertDialogProps,
  options: DialogOptions = {},
): Promise<boolean | null> {
  // The button layout depends on label widths in the bundled font.
  await fontsReady();
  return openDialog<boolean>(() => <CommonAlertDialog {...props} />, { testId: 'alert-dialog', ...options });
};
