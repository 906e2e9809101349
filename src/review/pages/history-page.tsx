/*
 * Shows the studied lessons as a scrolling list with pull-to-refresh and loading at the end, and
 * also holds the back bar that the correction lists reuse. The page reads its state from the
 * history provider and sends build, refresh and load-more calls to one History object. Two routes
 * ask for more lessons: a scroll that comes to rest near the end, and a drag on a list too short
 * to scroll.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { IonSpinner } from '../../shell/ui/ionic/spinner';
import { IonHeader, IonTitle, IonToolbar } from '../../shell/ui/ionic/toolbar';
import { useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { rootNavigator } from '../../shell';
import { LocalImageUtils } from '../../shell/ui/widgets';
import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '../../shell/ui/ionic/refresher';
import { openHistoryLesson } from '../logic/open-lesson';
import { History, historyProvider } from '../state/history';
import { HistoryItemWidget } from './history-widgets';
import { useShortListDrag } from './short-list-drag';
import './review.css';

/** Scrolled to rest at 90 % of the extent or more (a list shorter than the screen: any drag). */
export function reachedHistoryEnd(offset: number, maxExtent: number): boolean {
  // With an extent of 1000 the limit is 900. With an extent of 0 it is 0, so an offset of 0
  // already passes.
  return offset >= 0.9 * maxExtent;
}

/**
 * Its button pops the root navigator, so a page using this bar needs no back handler of its own.
 */
export function BackBar({ title }: { readonly title: string }): ReactElement {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="vx-app-bar" style={{ background: '#fff' }}>
        <button type="button" slot="start" className="vx-app-bar__back" data-testid="page-back" onClick={() => rootNavigator.pop()}>
          {LocalImageUtils.getSvgPicture('ic_back', { width: 24, height: 24 })}
        </button>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** Every lesson the learner has studied, ten at a time. */
export function HistoryPage(): ReactElement {
  const l10n = useL10n();
  const state = useProvider(historyProvider);
  // Created once and kept for the life of the page, so build, refresh and load-more all act on the
  // same object.
  const [history] = useState(() => new History());
  useEffect(() => {
    void history.build();
  }, [history]);

  const onRefresh = (e: RefresherCustomEvent) => {
    // The refresher is released whether the refresh succeeds or fails; without this its spinner
    // would stay.
    void history.refreshHistory().finally(() => e.detail.complete());
  };
  const onScrollEnd = async (e: CustomEvent) => {
    // Ionic scrolls an inner element, which it hands out asynchronously; the offsets have to be
    // read from that element, not from the event target.
    const el = await (e.target as HTMLIonContentElement).getScrollElement();
    // Subtracting the visible height gives the largest possible offset: 1700 high with 700 visible
    // makes 1000.
    if (reachedHistoryEnd(el.scrollTop, el.scrollHeight - el.clientHeight)) void history.loadMoreHistory();
  };
  const content = useRef<HTMLIonContentElement>(null);
  // A list that fits the screen produces no scroll end, so dragging gets its own way to the same
  // loader. The element is passed as a function because the ref is still empty during the first
  // render.
  const shortListDrag = useShortListDrag(
    () => content.current?.getScrollElement() ?? null,
    () => void history.loadMoreHistory(),
  );

  // Each state other than data shows the spinner, and the refresher exists only together with
  // data. Row keys combine chatId with the position, so a chatId that occurs twice still gives
  // distinct keys.
  return (
    <IonPage data-testid="page-history">
      <BackBar title={l10n.vx_010_titl_history} />
      <IonContent ref={content} className="vx-review-content" scrollEvents onIonScrollEnd={(e) => void onScrollEnd(e)} {...shortListDrag}>
        {state.kind === 'data' ? (
          <>
            <IonRefresher slot="fixed" onIonRefresh={onRefresh} data-testid="history-refresher">
              <IonRefresherContent />
            </IonRefresher>
            <div className="vx-history-page-list" data-testid="history-list">
              {state.value.history.map((item, i) => (
                <HistoryItemWidget key={`${item.chatId}-${i}`} item={item} onTap={openHistoryLesson} />
              ))}
            </div>
          </>
        ) : (
          <div className="vx-review-centre" data-testid="history-loading">
            <IonSpinner name="crescent" color="primary" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
