/*
 * Provides the common page behind both correction lists. State is read from the configured
 * provider cell, while commands such as build, refresh, load more and delete go to a controller
 * that lives as long as the page. Scrolling closes slid rows and asks for further items near the
 * end. The content view keeps the open card and the tutorial permission, and deletion passes
 * through a confirmation dialog that stays up until the controller succeeds or the user leaves it.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { IonSpinner } from '../../shell/ui/ionic/spinner';
import { TrackUtils } from '../../foundation';
import { useProvider, type AutoDisposedProvider } from '../../foundation/store';
import { useL10n, type AppLocalizations } from '../../l10n';
import { CommonAlertDialog, LoadingOverlay, type DialogRoute } from '../../shell';
import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '../../shell/ui/ionic/refresher';
import type { CorrectionAsync, CorrectionController } from '../corrections/correction-controller';
import type { CorrectionItem } from '../corrections/correction-item';
import type { CorrectionState } from '../corrections/correction-page';
import type { SourceTexts } from '../corrections/correction-source';
import type { SlideTutorialTracker } from '../corrections/slide-tutorial';
import { CorrectionCard } from './correction-card';
import { MistakesEmptyPicture } from './correction-icons';
import { BackBar } from './history-page';
import { SwipeGroup } from './swipe-row';
import './corrections.css';

/** What tells the two list pages apart. */
export interface CorrectionListConfig<I extends CorrectionItem> {
  readonly testId: string;
  readonly pageName: string;
  /**
   * Texts are functions of the localizations, so they are resolved at render time and follow the
   * current language.
   */
  readonly title: (l10n: AppLocalizations) => string;
  readonly emptyText: (l10n: AppLocalizations) => string;
  readonly unknownSource: (l10n: AppLocalizations) => string;
  readonly tracker: SlideTutorialTracker;
  readonly cell: AutoDisposedProvider<CorrectionAsync<I>>;
  /**
   * Called once per mounted page. The cell above must be the one this controller publishes to,
   * since the page reads only the cell for its display state.
   */
  readonly createController: () => CorrectionController<I>;
}

/** Distance from the end at which the next page is asked for. */
export const LOAD_MORE_DISTANCE_PX = 300;

/** Asks, once per dialog, to delete; runs under the loading overlay and keeps the dialog open on failure. */
async function confirmDeletion(item: CorrectionItem, controller: CorrectionController<CorrectionItem>, pageName: string, l10n: AppLocalizations): Promise<void> {
  // Tells whether the confirmation dialog is still up. The deletion may finish after the user has
  // dismissed it, and then neither the route nor an error dialog should be touched.
  let shown = true;
  const handleDelete = async (route: DialogRoute<boolean>) => {
    TrackUtils.action('item_delete_click', pageName, { data: { item_id: item.id } });
    // A second tap during a running deletion stops here and sends no second request. The click has
    // been tracked by then, so such taps are counted too.
    if (LoadingOverlay.isShowing) return;
    LoadingOverlay.show();
    try {
      await controller.delete(item.id);
      if (shown) route.close(true);
    } catch (e) {
      // Even this early return passes through the finally block, so the overlay goes away when the
      // dialog was dismissed before the failure.
      if (!shown) return;
      // The error dialog must be readable and closable, so the overlay gives way to it.
      LoadingOverlay.dismiss();
      await CommonAlertDialog.show(
        { title: l10n.vx_0101_tst_error_011, content: String(e), confirmText: l10n.vx_010_comm_btn_003, showCancel: false },
        { testId: 'delete-error-dialog', barrierDismissible: false },
      );
    } finally {
      // Covers success and early return. After an error dialog it runs as a second dismiss, the
      // first having made room for that dialog.
      LoadingOverlay.dismiss();
    }
  };
  await CommonAlertDialog.show(
    {
      title: l10n.vx_020_pron_027,
      content: l10n.vx_020_pron_028,
      cancelText: l10n.vx_010_button_cancel_001,
      confirmText: l10n.vx_010_comm_btn_010,
      // The handler receives the route and closes it itself after a successful delete; on failure
      // the dialog stays open for another try.
      onConfirm: (route) => void handleDelete(route),
    },
    { testId: 'delete-dialog' },
  );
  // Reached once the awaited dialog has ended, which switches off the late steps in handleDelete.
  shown = false;
}

function ContentView<I extends CorrectionItem>(props: {
  readonly value: CorrectionState<I>;
  readonly config: CorrectionListConfig<I>;
  readonly controller: CorrectionController<I>;
  readonly group: SwipeGroup;
}): ReactElement {
  const { value, config, controller, group } = props;
  const l10n = useL10n();
  const [mayPlay, setMayPlay] = useState(false);
  // One index for the whole list, so opening a card closes the previous one.
  const [openIndex, setOpenIndex] = useState<number | null>(null);

  useEffect(() => {
    // Drops an answer that arrives after the view is gone or the tracker has changed.
    let shown = true;
    void config.tracker.canPlaySlideTutorial().then((can) => {
      if (shown) setMayPlay(can);
    });
    return () => {
      shown = false;
    };
  }, [config.tracker]);
  // React runs a child's effects before its parent's, so the first card has already started its
  // tutorial when the flag is cleared. Left true, it would start the tutorial again in whichever
  // card later becomes first, for example after a deletion. With no items the flag waits.
  useEffect(() => {
    // Only the build that handed the request to the first card asks for the slide.
    if (mayPlay && value.items.length > 0) setMayPlay(false);
  }, [mayPlay, value.items.length]);

  // Stays below the hooks, since React needs the same hooks to run in each render.
  if (value.isEmpty) {
    return (
      <div className="vx-corr-empty" data-testid="correction-empty">
        <MistakesEmptyPicture />
        <p className="vx-corr-empty__text">{config.emptyText(l10n)}</p>
      </div>
    );
  }
  const texts: SourceTexts = { unknown: config.unknownSource(l10n), freeChat: l10n.vx_021_freetalk };
  // Counts how often an identity has occurred in this render, to keep React keys unique when items
  // repeat.
  const seen = new Map<string, number>();
  return (
    <div className="vx-corr-list" data-testid="correction-list">
      {value.items.map((item, i) => {
        // Items without an id are identified by their sentence. The prefixes keep an id "a" apart
        // from a sentence "a", and two items with id 7 become "i:7#0" and "i:7#1". Leaving the
        // index out lets a card keep its state when an earlier, different item is removed.
        const identity = item.id === '' ? `s:${item.userSentence}` : `i:${item.id}`;
        const n = seen.get(identity) ?? 0;
        seen.set(identity, n + 1);
        return (
          <CorrectionCard
            key={`${identity}#${n}`}
            item={item}
            index={i}
            openIndex={openIndex}
            onExpandedChanged={(next) => setOpenIndex((open) => (next === open ? null : next))}
            playSlideTutorial={mayPlay && i === 0}
            tracker={config.tracker}
            group={group}
            pageName={config.pageName}
            sourceTexts={texts}
            deleteLabel={l10n.vx_010_comm_btn_010}
            onDelete={(it) => void confirmDeletion(it, controller as CorrectionController<CorrectionItem>, config.pageName, l10n)}
          />
        );
      })}
      {value.isLoadingMore && (
        <div className="vx-corr-more" data-testid="load-more">
          <IonSpinner name="crescent" className="vx-corr-more__spinner" />
          <span>{l10n.vx_010_comm_msg_003}</span>
        </div>
      )}
    </div>
  );
}

/** A correction list: loading, error or the cards, under pull-to-refresh. */
export function CorrectionListPage<I extends CorrectionItem>({ config }: { readonly config: CorrectionListConfig<I> }): ReactElement {
  const l10n = useL10n();
  const state = useProvider(config.cell);
  // The initializer form creates the controller once; a plain call would build a new one in each
  // render.
  const [controller] = useState(() => config.createController());
  const [group] = useState(() => new SwipeGroup());
  useEffect(() => {
    void controller.build();
    return () => controller.dispose();
  }, [controller]);

  const onRefresh = (e: RefresherCustomEvent) => {
    // Completes on failure as well, or the refresher would keep spinning.
    void controller.refresh().finally(() => e.detail.complete());
  };
  const onScroll = async (e: CustomEvent) => {
    // Runs on each scroll event before the await, so slid rows close without waiting for the
    // scroll element.
    group.closeAll();
    const el = await (e.target as HTMLIonContentElement).getScrollElement();
    // With a height of 2000 and a viewport of 700, an offset of 999 leaves 301 and returns; 1000
    // leaves exactly 300 and goes on.
    if (el.scrollHeight - el.scrollTop - el.clientHeight > LOAD_MORE_DISTANCE_PX) return;
    // Read after the await to get the current value. Scroll events come in quick succession, and
    // the isLoadingMore test keeps them from asking for a page while one is loading.
    const v = controller.current;
    if (v !== null && v.hasMore && !v.isLoadingMore) void controller.loadMore();
  };

  // The content view is keyed by controller.run, so a new run remounts it: the open card is
  // forgotten and the tutorial permission is asked again. Pull-to-refresh is disabled until there
  // is data.
  return (
    <IonPage data-testid={`page-${config.testId}`}>
      <BackBar title={config.title(l10n)} />
      <IonContent className="vx-review-content" scrollEvents onIonScroll={(e) => void onScroll(e)}>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh} disabled={state.kind !== 'data'} data-testid="correction-refresher">
          <IonRefresherContent />
        </IonRefresher>
        {state.kind === 'data' ? (
          <ContentView key={controller.run} value={state.value} config={config} controller={controller} group={group} />
        ) : state.kind === 'error' ? (
          <div className="vx-corr-error" data-testid="correction-error">
            <span className="vx-corr-error__title">{l10n.vx_011_loading}</span>
            {'\n'}
            <span className="vx-corr-error__detail">{String(state.error)}</span>
          </div>
        ) : (
          <div className="vx-review-centre" data-testid="correction-loading">
            <IonSpinner name="crescent" color="primary" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
