/*
 * Renders two cards of settings rows from the ACCOUNT_ROWS and SERVICE_ROWS tables, with the
 * sign-out button below. What a tap does is data in the row: its target is either an in-app route
 * or a web address to open.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { AppConstants, LogUtils } from '../../foundation';
import { useL10n } from '../../l10n';
import { rootNavigator } from '../../shell';
import { WebUtils } from '../../shell/web';
import { navigateToWeb } from './navigate-to-web';
import { SettingItemWidget } from './setting-item-widget';
import { ACCOUNT_ROWS, SERVICE_ROWS, SETTINGS_PAGE_NAME, type SettingsRow } from './settings-rows';
import { SignOutButton } from './sign-out-button';

const TAG = 'CnSettingsList';

/** The two cards of rows and the sign-out button. */
export function CnSettingsList(): ReactElement {
  const l10n = useL10n();
  const mounted = useRef(true);
  useEffect(() => {
    // Restores the flag when strict mode reruns the effect after its cleanup, as the ref keeps its
    // value between the two.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Returns the tap handler for a row, so `act(row, title)` during rendering runs nothing yet.
  const act = (row: SettingsRow, title: string) => () => {
    LogUtils.i(TAG, row.logText);
    const target = row.target;
    if (target.kind === 'route') {
      void rootNavigator.push(target.path);
      return;
    }
    // The mounted check is passed as a function, so `navigateToWeb` can ask at the moment it
    // matters. The address is worked out on the tap, from the sandbox setting at that time.
    void navigateToWeb(
      { start: (url) => WebUtils.start(url), push: (args) => void rootNavigator.push('/web', { ...args }) },
      () => mounted.current,
      target.url(AppConstants.isSandbox),
      title,
      target.showToolbar,
    );
  };
  const card = (rows: readonly SettingsRow[]) => (
    <div className="vx-settings-card">
      {rows.map((row) => {
        // The table stores a text key, so the title follows the current language; a web page gets
        // this same title.
        const title = l10n[row.titleKey];
        return (
          <SettingItemWidget
            key={row.itemName}
            testId={`row-${row.itemName}`}
            title={title}
            itemName={row.itemName}
            pageName={SETTINGS_PAGE_NAME}
            showDivider={row.showDivider}
            onTap={act(row, title)}
          />
        );
      })}
    </div>
  );
  return (
    <div className="vx-settings-list">
      {card(ACCOUNT_ROWS)}
      {card(SERVICE_ROWS)}
      <div className="vx-settings-list__sign-out">
        <SignOutButton light />
      </div>
    </div>
  );
}
