import { Suspense } from 'react';
import { Navigate, Route, useParams } from 'react-router-dom';
import {
  IonApp,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonSpinner,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { home, mic, book, person } from 'ionicons/icons';
import { BuildSettings } from './config';
import { testPages } from './testpages/registry';

interface PlaceholderProps {
  readonly name: string;
  readonly back?: string;
  readonly next?: string;
}

function Placeholder({ name, back, next }: PlaceholderProps) {
  return (
    <IonPage data-testid={`page-${name}`}>
      <IonHeader>
        <IonToolbar>
          {back && (
            <IonButtons slot="start">
              <IonBackButton defaultHref={back} />
            </IonButtons>
          )}
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {next && (
          <IonButton routerLink={next} data-testid="push-next">
            {next}
          </IonButton>
        )}
      </IonContent>
    </IonPage>
  );
}

const TABS = [
  { tab: 'home', icon: home },
  { tab: 'practice', icon: mic },
  { tab: 'review', icon: book },
  { tab: 'profile', icon: person },
] as const;

function TestPageRoute() {
  const { name = '' } = useParams();
  const Page = testPages[name];
  if (!Page) return <Placeholder name={`missing test page ${name}`} />;
  return (
    <Suspense fallback={<IonSpinner />}>
      <Page />
    </Suspense>
  );
}

function MainTabs() {
  return (
    <IonTabs>
      <IonRouterOutlet>
        {TABS.map(({ tab }) => [
          <Route key={tab} path={`/${tab}`} element={<Placeholder name={tab} next={`/${tab}/detail`} />} />,
          <Route
            key={`${tab}-detail`}
            path={`/${tab}/detail`}
            element={<Placeholder name={`${tab}-detail`} back={`/${tab}`} />}
          />,
        ])}
      </IonRouterOutlet>
      <IonTabBar slot="bottom">
        {TABS.map(({ tab, icon }) => (
          <IonTabButton key={tab} tab={tab} href={`/${tab}`} data-testid={`tab-${tab}`}>
            <IonIcon icon={icon} />
            <IonLabel>{tab}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}

export function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          {BuildSettings.testPages && <Route path="/__test/:name" element={<TestPageRoute />} />}
          <Route path="/settings" element={<Placeholder name="settings" back="/home" />} />
          <Route path="/" element={<Navigate to="/home" replace />} />
          <Route path="/*" element={<MainTabs />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
