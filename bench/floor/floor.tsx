// The browser benches' floor: the packages the app starts with (React, Ionic's tab shell, the
// router) and one page that paints one text, nothing of the app. Each bench measures it beside
// the app in the same run, so a slow phase of the machine shows in both.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import { IonApp, IonContent, IonPage, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { FLOOR_TEXT, type FloorProbe } from './probe';

declare global {
  var __floor: FloorProbe | undefined;
}

const probe: FloorProbe = { releases: [] };
globalThis.__floor = probe;

const TABS = ['home', 'practice', 'review', 'profile'] as const;

function TextPage(): ReactElement {
  return (
    <IonPage>
      <IonContent>
        {/* The press is timed as the app's talk button is: from the event's time stamp to its handler. */}
        <p {...{ elementtiming: 'floor' }} data-testid="floor-text" onPointerUp={(e) => probe.releases.push(performance.now() - e.timeStamp)}>
          {FLOOR_TEXT}
        </p>
        {/* Room to scroll, for the benches that scroll. */}
        <div style={{ height: '400vh' }} />
      </IonContent>
    </IonPage>
  );
}

function Tabs(): ReactElement {
  return (
    <IonTabs>
      <IonRouterOutlet>
        {TABS.map((tab) => (
          <Route key={tab} path={`/${tab}`} element={<TextPage />} />
        ))}
      </IonRouterOutlet>
      <IonTabBar slot="bottom">
        {TABS.map((tab) => (
          <IonTabButton key={tab} tab={tab} href={`/${tab}`}>
            <span>{tab}</span>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}

setupIonicReact({ mode: 'ios', hardwareBackButton: true });
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/*" element={<Tabs />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>,
  );
}
