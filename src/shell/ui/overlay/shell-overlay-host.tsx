import { useEffect, useId, useMemo, type ReactElement } from 'react';
import { IonModal } from '@ionic/react';
import { useProvider } from '../../../foundation';
import { toastQueue } from '../toast/toast-utils';
import { ToastView } from '../toast/toast-view';
import { dialogEnterAnimation, dialogLeaveAnimation } from './dialog-animations';
import { DialogRouteContext } from './dialog-route-context';
import { dialogStack, type DialogEntry, type DialogRoute } from './dialog-stack';
import { ObservableList } from './observable-list';
import { appOverlay } from './overlay-layer';
import './overlay.css';

function DialogModal({ entry }: { readonly entry: DialogEntry }): ReactElement {
  const route = useMemo<DialogRoute>(
    () => ({ close: (result) => dialogStack.close(entry.id, result ?? null) }),
    [entry.id],
  );
  return (
    <IonModal
      isOpen={entry.open}
      backdropDismiss={entry.barrierDismissible}
      canDismiss
      className={`vx-dialog ${entry.cssClass}`.trim()}
      data-testid={entry.testId}
      enterAnimation={dialogEnterAnimation}
      leaveAnimation={dialogLeaveAnimation}
      onWillDismiss={() => dialogStack.close(entry.id, null)}
      // Ionic puts the element back in place after this event; unmount only once it has.
      onDidDismiss={() => setTimeout(() => dialogStack.dismissed(entry.id), 0)}
    >
      <DialogRouteContext.Provider value={route}>{entry.build(route)}</DialogRouteContext.Provider>
    </IonModal>
  );
}

// Hosts mounted now; only the first draws, so a page that brings its own host cannot double dialogs.
const hosts = new ObservableList<string>();

/**
 * Draws the app-wide dialogs, banners and toasts that code anywhere asks for. Mount it once inside
 * the app root.
 */
export function ShellOverlayHost(): ReactElement | null {
  const id = useId();
  const owners = useProvider(hosts);
  useEffect(() => {
    hosts.set([...hosts.items, id]);
    return () => hosts.set(hosts.items.filter((h) => h !== id));
  }, [id]);
  if (owners[0] !== id) return null;
  return <OverlayHostContent />;
}

function OverlayHostContent(): ReactElement {
  const dialogs = useProvider(dialogStack.entries);
  const layers = useProvider(appOverlay.entries);
  const toasts = useProvider(toastQueue.current);

  useEffect(() => appOverlay.attach(), []);

  return (
    <>
      {dialogs.map((entry) => (
        <DialogModal key={entry.id} entry={entry} />
      ))}
      <div className="vx-overlay-layer" data-testid="overlay-layer">
        {layers.map((entry) => (
          <div key={entry.id} className="vx-overlay-layer__entry">
            {entry.build()}
          </div>
        ))}
        {toasts.map((t) => (
          <ToastView key={t.id} text={t.text} />
        ))}
      </div>
    </>
  );
}
