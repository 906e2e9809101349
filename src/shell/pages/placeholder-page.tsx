import type { ReactElement, ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../ui/ionic/content';
import { IonHeader, IonTitle, IonToolbar } from '../ui/ionic/toolbar';
import { chevronBack, constructOutline } from 'ionicons/icons';
import { rootNavigator } from '../router/navigation';
import { TintIcon } from '../ui/images/tint-icon';
import './pages.css';

export interface PlaceholderPageProps {
  /** The route's name, shown as the page's title. */
  readonly name: string;
  /** Tab pages sit under the bar and have no way back. */
  readonly tabRoot?: boolean;
  /** The values the page was opened with, listed for whoever checks the route. */
  readonly args?: object;
  /**
   * Rendered below the argument list.
   */
  readonly children?: ReactNode;
}

/**
 * Drops one leading slash and turns each run of other characters into a single hyphen: "/chat/:id"
 * becomes "page-chat-id". A bare "/" leaves an empty text and gives "page-root".
 */
function testIdOf(name: string): string {
  return `page-${name.replace(/^\//, '').replace(/[^A-Za-z0-9_-]+/g, '-') || 'root'}`;
}

/**
 * With nothing to pop, such as when the page is the first in the history, it goes to the home
 * route so the button still leads somewhere.
 */
function goBack(): void {
  if (rootNavigator.canPop()) rootNavigator.pop();
  else void rootNavigator.go('/home');
}

/**
 * Functions and undefined are handled first because JSON.stringify returns undefined for them.
 * Strings keep their quotes, so "7" and 7 can be told apart.
 */
function argText(value: unknown): string {
  if (typeof value === 'function') return 'ƒ';
  if (value === undefined) return 'undefined';
  return JSON.stringify(value) ?? String(value);
}

/** A placeholder page: the route's name as its title and the values it was opened with. */
export function PlaceholderPage({ name, tabRoot = false, args, children }: PlaceholderPageProps): ReactElement {
  // Missing arguments and an empty object both give no entries, and the list is then left out.
  const entries = args === undefined ? [] : Object.entries(args);
  return (
    <IonPage data-testid={testIdOf(name)} className="vx-placeholder">
      <IonHeader className="ion-no-border">
        <IonToolbar className="vx-app-bar">
          {!tabRoot && (
            <button type="button" slot="start" className="vx-app-bar__back" data-testid="page-back" onClick={goBack}>
              <TintIcon icon={chevronBack} />
            </button>
          )}
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="vx-page-content">
        <div className="vx-placeholder__body">
          <div className="vx-placeholder__badge">
            <TintIcon icon={constructOutline} />
          </div>
          <code className="vx-placeholder__route">{name}</code>
          {entries.length > 0 && (
            <dl className="vx-placeholder__args" data-testid="route-args">
              {entries.map(([key, value]) => (
                <div key={key} className="vx-placeholder__arg" data-arg={key}>
                  <dt>{key}</dt>
                  <dd>{argText(value)}</dd>
                </div>
              ))}
            </dl>
          )}
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}
