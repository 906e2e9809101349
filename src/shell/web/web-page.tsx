/*
 * Renders a web address inside an app page, with an optional toolbar, a placeholder and a spinner.
 * The component creates a page state in an effect, opens it and closes it on unmount; from then on
 * it only mirrors that state's snapshot. Ionic's enter and leave events tell the state whether the
 * page is on top, which decides if the bridge may close it.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { IonPage, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { IonContent } from '../ui/ionic/content';
import { IonSpinner } from '../ui/ionic/spinner';
import { IonHeader, IonTitle, IonToolbar } from '../ui/ionic/toolbar';
import { useL10n } from '../../l10n';
import { rootNavigator } from '../router/navigation';
import type { WebPageArgs } from '../router/route-args';
import { ImageFormat, LoadAssetImage } from '../ui/widgets';
import type { WebViewController } from './web-view';
import { WebPageState, type WebPageView } from './web-page-state';
import './web-page.css';

/**
 * One shared object: a fresh one per call would look like a changed snapshot to
 * useSyncExternalStore and cause endless rendering.
 */
const NO_VIEW: WebPageView = { controller: null, isLoading: true, pageTitle: '' };
const noSubscription = () => () => undefined;

function WebViewHost({ controller }: { readonly controller: WebViewController }): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  // The function returned by `attach` serves as the effect's cleanup, so the web view is detached
  // on unmount or before another controller is attached.
  useEffect(() => {
    const el = host.current;
    return el ? controller.attach(el) : undefined;
  }, [controller]);
  return <div ref={host} className="vx-web-view" data-testid="web-view" />;
}

/**
 * With no page below this one there is nothing to pop, so the back button leads to the home page
 * instead.
 */
function goBack(): void {
  if (rootNavigator.canPop()) rootNavigator.pop();
  else void rootNavigator.go('/home');
}

/** One web address inside the app, with the "callApp" bridge and the app's own links. */
export function WebPage({ url, title, showToolbar }: WebPageArgs): ReactElement {
  // Null until the effect has run. Creating the state there, not during rendering, pairs each
  // instance with the cleanup that closes it.
  const [state, setState] = useState<WebPageState | null>(null);
  const l10n = useL10n();

  useEffect(() => {
    // The address lives in memory only: after a reload of the page there is nothing to show.
    if (url === '') {
      void rootNavigator.go('/home');
      return;
    }
    const s = new WebPageState({ url, title, showToolbar });
    setState(s);
    // Not awaited: `open` catches its own failures and reports them through the view.
    void s.open();
    return () => s.close();
    // The page's fields are fixed at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The dependency list matters: without it the callback could keep the initial null state. An
  // enter event that comes before the state exists loses nothing, as a new state counts as on top.
  useIonViewDidEnter(() => state?.setOnTop(true), [state]);
  useIonViewWillLeave(() => state?.setOnTop(false), [state]);

  const view = useSyncExternalStore(state?.subscribe ?? noSubscription, state?.snapshot ?? (() => NO_VIEW));
  // A title given by the caller wins; otherwise the bar stays empty until the document's title has
  // been read.
  const shownTitle = title !== '' ? title : view.pageTitle;

  return (
    <IonPage data-testid="page-web" data-url={url}>
      {showToolbar && (
        <IonHeader className="ion-no-border" data-testid="web-toolbar">
          <IonToolbar className="vx-app-bar vx-web-bar">
            <button type="button" slot="start" className="vx-app-bar__back" data-testid="page-back" onClick={goBack}>
              <LoadAssetImage name="ic_back" width={24} height={24} fit="contain" format={ImageFormat.svg} />
            </button>
            <IonTitle data-testid="web-title">{shownTitle}</IonTitle>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent className="vx-web-page" scrollY={false}>
        <div className="vx-web-page__body">
          {view.controller ? (
            <WebViewHost controller={view.controller} />
          ) : (
            <div className="vx-web-page__placeholder" data-testid="web-placeholder">
              {l10n.vx_010_comm_msg_003}
            </div>
          )}
          {view.isLoading && (
            <div className="vx-web-page__progress" data-testid="web-loading">
              <IonSpinner name="circular" />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
