/*
 * Shows the stored phone number as a fixed row, followed by rows that open the permission centre
 * and start account deletion. The number comes from the profile provider and passes through
 * `accountPhoneText` for masking. The deletion flow is asynchronous, so it receives a context
 * object through which it can ask whether this page is still mounted.
 */
import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { LogUtils, TrackUtils, useProvider, userProfileProvider } from '../../foundation';
import { useL10n } from '../../l10n';
import { rootNavigator } from '../../shell';
import type { SignInContext } from '../sign-in/manager/sign-in-navigation';
import { accountPhoneText } from './account-phone';
import { SettingItemWidget } from './setting-item-widget';
import { SettingsAppBar } from './settings-app-bar';
import { SettingsViewModel } from './settings-view-model';
import './settings.css';

/**
 * Used for the page view and for both tappable rows, so their tracking carries the same page name.
 */
const PAGE = 'AccountSettingPage';

/** "/account_settings": the stored number, the permission centre and account deletion. */
export function AccountSettingsPage(): ReactElement {
  const l10n = useL10n();
  const profile = useProvider(userProfileProvider);
  const mounted = useRef(true);
  // Created once, with a getter that reads the ref at each access. A plain `mounted:
  // mounted.current` would be copied as true on the first render and would never show that the
  // page has gone.
  const context = useMemo<SignInContext>(() => ({ get mounted() { return mounted.current; } }), []);
  useEffect(() => {
    // Set again on purpose: React's strict mode runs the cleanup and then the effect a second time
    // in development, and the ref would otherwise stay false on a live page.
    mounted.current = true;
    TrackUtils.pageView(PAGE);
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <IonPage data-testid="page-account_settings" className="vx-settings-page">
      <SettingsAppBar title={l10n.vx_cn_010_onborading_025} />
      <IonContent className="vx-settings-content">
        <div className="vx-settings-body">
          <div className="vx-settings-card">
            <div className="vx-settings-row vx-settings-row--static" data-testid="row-phone">
              <span className="vx-settings-row__title">{l10n.vx_cn_010_settings_032}</span>
              <span className="vx-settings-row__value" data-testid="row-value">
                {accountPhoneText(profile.phoneNumber, profile.areaCode)}
              </span>
            </div>
            <div className="vx-settings-row__divider" />
            <SettingItemWidget
              testId="row-permission_center"
              title={l10n.vx_cn_010_settings_033}
              itemName="permission_center"
              pageName={PAGE}
              showDivider
              onTap={() => void rootNavigator.push('/permission_center')}
            />
            <SettingItemWidget
              testId="row-delete_account"
              title={l10n.vx_cn_010_settings_delete_account_001}
              itemName="delete_account"
              pageName={PAGE}
              onTap={() => {
                // Each tap gets its own view model. Nothing awaits the promise, so the catch turns
                // a failure into a log entry instead of an unhandled rejection.
                void new SettingsViewModel().fetchVerifyMsgCode(context).catch((e: unknown) => LogUtils.e('SettingsViewModel', String(e)));
              }}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
