/*
 * Lays out the profile tab: a bar with the settings button, the user card and the learning
 * settings. Each time the page becomes visible it hands the work to one shared ProfileActions,
 * together with a check that tells whether the tab is still in front. That check combines the
 * mounted ref with the shell's current tab, and the same check guards the jump to sign-in.
 */
import { useContext, useEffect, useRef, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { IonHeader, IonToolbar } from '../../shell/ui/ionic/toolbar';
import { rootNavigator, shownTabAtom, TabBranchContext } from '../../shell';
import { usePageVisibility } from '../../shell/visibility';
import { LocalImageUtils } from '../../shell/ui/widgets';
import { useL10n } from '../../l10n';
import { ProfileActions } from '../profile/profile-actions';
import { defaultProfileDeps } from '../profile/profile-deps';
import { SettingsSection } from '../profile/settings-section';
import { UserInfoCard } from '../profile/user-info-card';
import '../profile/profile.css';

/**
 * Created once for the module, so a remounted page goes on using the same instance.
 */
const actions = new ProfileActions(defaultProfileDeps);

/** The "Me" tab: the learner's card and learning settings, fresh from the server at every visit. */
export function ProfilePage(): ReactElement {
  const l10n = useL10n();
  const tab = useContext(TabBranchContext);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Passed as a function because the answer changes while onResume awaits the server; a boolean
  // taken at the start would be stale. Without a tab context it is false, and onResume then does
  // nothing.
  const isShown = () => mounted.current && tab !== null && shownTabAtom.value === tab;
  usePageVisibility('ProfilePage', () => void actions.onResume(isShown));
  return (
    <IonPage data-testid="page-profile">
      <IonHeader className="ion-no-border">
        <IonToolbar className="vx-app-bar vx-profile-bar">
          <button
            type="button"
            slot="end"
            className="vx-profile-bar__settings"
            aria-label={l10n.vx_010_settings_title_001}
            data-testid="profile-settings"
            onClick={() => void rootNavigator.push('/settings')}
          >
            {LocalImageUtils.getSvgPicture('ic_settings', { width: 24, height: 24 })}
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent className="vx-profile-content">
        <div className="vx-profile-body">
          <UserInfoCard
            onRename={() => void actions.rename()}
            onSignIn={() => {
              // A sign-in request arriving after the learner switched tabs is dropped instead of
              // pulling them away.
              if (isShown()) void rootNavigator.go('/guide_login');
            }}
          />
          <SettingsSection />
        </div>
      </IonContent>
    </IonPage>
  );
}
