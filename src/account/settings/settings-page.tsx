/*
 * Lays out the settings page: a header with the default back action, the list of rows from
 * CnSettingsList, and a footer with the company line, the support mail and two filing links. The
 * page itself only reports its view and logs the package information; the footer handles its own
 * taps and shares no state with the list.
 */
import { useEffect, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { AppConstants, LogUtils, TrackUtils } from '../../foundation';
import { useL10n } from '../../l10n';
import { rootNavigator, ToastUtils } from '../../shell';
import { copyText } from './clipboard';
import { CnSettingsList } from './cn-settings-list';
import { SettingsAppBar } from './settings-app-bar';
import { companyLine, SettingsFooterConfig } from './settings-config';
import { modelFilingUrl } from './settings-rows';
import './settings.css';

const TAG = 'SettingsPage';

function SettingsFooter(): ReactElement {
  const l10n = useL10n();
  // The localized text serves both as the label and as the value copied, so a translation must
  // hold nothing but the address.
  const mail = l10n.vx_010_support_mail;
  const copy = () => {
    LogUtils.i(TAG, 'onTap: 邮箱地址');
    void copyText(mail).then((ok) => {
      // A failed copy stays silent; the toast appears only when copyText resolves to true.
      if (ok) ToastUtils.showToast(l10n.vx_010_status_06);
    });
  };
  return (
    <footer className="vx-settings-footer">
      <span>{companyLine(new Date().getFullYear())}</span>
      <button type="button" className="vx-settings-footer__mail" data-testid="support-mail" onClick={copy}>
        {mail}
      </button>
      <button
        type="button"
        data-testid="model-filing"
        onClick={() => {
          LogUtils.i(TAG, 'onTap: 模型备案信息');
          // Goes straight to '/web' with nothing but the address, unlike navigateToWeb, which adds
          // the common parameters, a title and a toolbar choice. The sandbox flag is read at the
          // tap.
          void rootNavigator.push('/web', { url: modelFilingUrl(AppConstants.isSandbox) });
        }}
      >
        模型备案信息 &gt;
      </button>
      <button
        type="button"
        data-testid="icp-filing"
        onClick={() => {
          LogUtils.i(TAG, 'onTap: ICP备案号');
          void rootNavigator.push('/web', { url: SettingsFooterConfig.filingLookupUrl });
        }}
      >
        ICP备案号：{SettingsFooterConfig.filingNumber} &gt;
      </button>
    </footer>
  );
}

/** "/settings": account, feedback and the policy pages, sign-out, and the maker's footer. */
export function SettingsPage(): ReactElement {
  const l10n = useL10n();
  // The empty dependency list ties the page view to mounting, so re-renders do not count again.
  useEffect(() => {
    TrackUtils.pageView('SettingPage');
    LogUtils.i('packageInfo', JSON.stringify(AppConstants.packageInfo));
  }, []);
  return (
    <IonPage data-testid="page-settings" className="vx-settings-page">
      <SettingsAppBar title={l10n.vx_010_settings_title_001} />
      <IonContent className="vx-settings-content">
        <div className="vx-settings-body">
          <CnSettingsList />
          <div className="vx-settings-body__spacer" />
          <SettingsFooter />
        </div>
      </IonContent>
    </IonPage>
  );
}
