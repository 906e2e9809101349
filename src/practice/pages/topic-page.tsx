/*
 * Lists the scenes of one sub-topic under a collapsing header and opens a scene on a tap. A
 * notifier created with the page loads the list, and its state selects between the error view, the
 * spinner and the content. A shared flag, raised by the scene page after a chat was opened, makes
 * the notifier load again. Scrolling bypasses React: the handler writes header styles directly,
 * and a render follows only when the header changes between collapsed and expanded.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonPage, useIonViewDidEnter } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { IonSpinner } from '../../shell/ui/ionic/spinner';
import { IonHeader, IonTitle, IonToolbar } from '../../shell/ui/ionic/toolbar';
import { NetworkRequest, TrackUtils } from '../../foundation';
import { type SceneItem, type TopicScenesResponse } from '../api';
import { listenProvider, useProvider } from '../../foundation/store';
import { rootNavigator, type TopicPageArgs } from '../../shell';
import { ImageFormat, LoadImage, LocalImageUtils } from '../../shell/ui/widgets';
import { AppBarStateChangeController, COLLAPSE_RANGE, EXPANDED_HEIGHT, isCollapsedAt, nextShrinkOffset } from '../logic/collapsing-header';
import { exceptionText } from '../state/async-value';
import { topicRefreshFlagProvider } from '../state/practice-holders';
import { TopicScenesNotifier } from '../state/topic-scenes-provider';
import './practice.css';
import './topic-page.css';

const PAGE = 'TopicSelectPage';
const FAILED_TITLE = '加载失败';
const FAILED_TEXT = '加载失败: ';
const RETRY_TEXT = '重试';

/**
 * Null and the empty string both give an empty path, so no image path is built from a missing id.
 */
const imageOf = (id: string | null) => ((id ?? '') === '' ? '' : NetworkRequest.imagePathFor(id ?? ''));

/**
 * 2 selects the complete icon and 1 the progress icon; every other number falls back to the start
 * icon.
 */
function statusIcon(status: number): string {
  return status === 2 ? 'scene_complete' : status === 1 ? 'scene_progress' : 'scene_start';
}

function SceneCard({ scene, subTopicId }: { readonly scene: SceneItem; readonly subTopicId: string }): ReactElement {
  const open = () => {
    TrackUtils.action('scenario_click', PAGE, { type: scene.sceneEnName ?? '' });
    // Encoding keeps an id containing a slash or a question mark within one path segment. The
    // sub-topic id travels beside the route, not in it.
    void rootNavigator.push(`/scene/${encodeURIComponent(scene.sceneId)}`, { sub_topic_id: subTopicId });
  };
  return (
    <button type="button" className="vx-scene-card vx-practice-tap" data-testid="scene-card" data-status={scene.status} onClick={open}>
      <LoadImage imgPath={imageOf(scene.coverUrl)} width={96} height={96} fit="cover" format={ImageFormat.png} placeholder="none" className="vx-scene-card__cover" />
      <span className="vx-scene-card__name">{scene.sceneName ?? ''}</span>
      <span className="vx-scene-card__status" data-testid="scene-card-status" data-icon={statusIcon(scene.status)}>
        {LocalImageUtils.getSvgPicture(`practice/${statusIcon(scene.status)}`, { width: 20, height: 20 })}
      </span>
    </button>
  );
}

/** The list under a header that collapses from 240 to 56 as it scrolls; redrawn only when it flips. */
function Content({ data, subTopicId }: { readonly data: TopicScenesResponse; readonly subTopicId: string }): ReactElement {
  const [isCollapsed, setIsCollapsed] = useState(false);
  const [controller] = useState(() => new AppBarStateChangeController());
  const header = useRef<HTMLDivElement>(null);
  const background = useRef<HTMLDivElement>(null);
  // Holds the last shrink and scroll position in a ref, because they change with every scroll
  // event and mustn't cause a render each time.
  const scroll = useRef({ shrink: 0, top: 0 });
  const collapsedRef = useRef(false);

  useEffect(
    () =>
      controller.addListener(() => {
        // Compares with the last known value, so repeated notifications without a change don't
        // schedule anything. The state update waits for the next frame and reads the controller
        // again there, so it takes the value current at that time.
        if (controller.isCollapsed !== collapsedRef.current) requestAnimationFrame(() => setIsCollapsed(controller.isCollapsed));
        collapsedRef.current = controller.isCollapsed;
      }),
    [controller],
  );

  // Runs on every scroll event. The new shrink depends on the previous shrink and the previous
  // position as well as the new one, so both are stored together before the next event arrives.
  const layout = (top: number) => {
    const s = nextShrinkOffset(scroll.current.shrink, scroll.current.top, top);
    scroll.current = { shrink: s, top };
    // The height left is the expanded height minus the shrink: with 240 expanded, a shrink of 100
    // leaves 140.
    header.current?.style.setProperty('--vx-header-extent', `${EXPANDED_HEIGHT - s}px`);
    // Fades slowly at first and faster towards the end: halfway through the range the opacity is 1
    // - 0.25 = 0.75, and at the full range it is 0.
    background.current?.style.setProperty('opacity', String(Math.max(0, 1 - (s / COLLAPSE_RANGE) ** 2)));
    // Comes after the styles are written; the listener above turns a change of this value into a
    // render.
    controller.setValue(isCollapsedAt(s));
  };

  return (
    <div className="vx-topic-page">
      <div
        className={`vx-topic-header${isCollapsed ? ' vx-topic-header--collapsed' : ''}`}
        ref={header}
        data-testid="topic-header"
        data-collapsed={isCollapsed}
      >
        <div className="vx-topic-header__bg" ref={background} role={isCollapsed ? undefined : 'heading'}>
          <LoadImage imgPath={imageOf(data.coverUrl)} fit="cover" format={ImageFormat.png} placeholder="none" className="vx-topic-header__img" />
          <div className="vx-topic-header__shade" />
          <div className="vx-topic-header__names">
            <span className="vx-topic-header__translation" data-testid="topic-name-translation">{data.subTopicNameTranslation ?? ''}</span>
            <span className="vx-topic-header__name">{data.subTopicName ?? ''}</span>
          </div>
        </div>
        <div className="vx-topic-toolbar">
          <button type="button" className="vx-topic-back" data-testid="page-back" onClick={() => rootNavigator.pop()}>
            {LocalImageUtils.getSvgPicture('ic_back', { width: 20, height: 20, color: isCollapsed ? '#3a3c44' : '#ffffff' })}
          </button>
          {isCollapsed && <span className="vx-topic-toolbar__title" data-testid="topic-bar-title">{data.subTopicNameTranslation ?? ''}</span>}
        </div>
      </div>
      <div className="vx-topic-scroll" data-testid="topic-scroll" onScroll={(e) => layout(e.currentTarget.scrollTop)}>
        <div className="vx-topic-list" data-testid="scene-list">
          {data.sceneList.map((scene) => (
            <SceneCard key={scene.sceneId} scene={scene} subTopicId={subTopicId} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** The scenes of one sub-topic. */
export function TopicPage({ subTopicId }: TopicPageArgs): ReactElement {
  // Built once per mounted page from the sub-topic id it was opened with; later renders reuse the
  // same notifier.
  const [notifier] = useState(() => new TopicScenesNotifier(subTopicId));
  const state = useProvider(notifier.state);
  useEffect(() => {
    // Starts the first load. Its promise isn't awaited, as the outcome reaches the page through
    // the notifier's state.
    void notifier.build();
    return listenProvider(topicRefreshFlagProvider, (flag) => {
      // Setting the flag back to false below may call this listener again, and this check ends
      // that second call. Without the reset, the next request to reload would set true over true
      // and could go unnoticed.
      if (!flag) return;
      topicRefreshFlagProvider.set(false);
      void notifier.refresh();
    });
  }, [notifier]);
  useIonViewDidEnter(() => TrackUtils.pageView(PAGE));

  // The error view has its own toolbar because the usual back button is part of the header inside
  // Content, which isn't rendered here.
  if (state.kind === 'error') {
    return (
      <IonPage data-testid="page-topic">
        <IonHeader className="ion-no-border">
          <IonToolbar className="vx-app-bar" style={{ background: '#fff' }}>
            <button type="button" slot="start" className="vx-app-bar__back" data-testid="page-back" onClick={() => rootNavigator.pop()}>
              {LocalImageUtils.getSvgPicture('ic_back', { width: 24, height: 24 })}
            </button>
            <IonTitle>{FAILED_TITLE}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <div className="vx-practice-centre" data-testid="topic-error">
            <span className="vx-scene-error-text" data-testid="topic-error-text">{`${FAILED_TEXT}${exceptionText(state.error)}`}</span>
            <button type="button" className="vx-practice-retry vx-practice-tap" data-testid="topic-retry" onClick={() => void notifier.refresh()}>
              {RETRY_TEXT}
            </button>
          </div>
        </IonContent>
      </IonPage>
    );
  }
  // Any state other than 'data' shows the spinner in place of the content. If a reload passes
  // through such a state, Content is unmounted, and its header and scroll position start afresh
  // when the data returns.
  return (
    <IonPage data-testid="page-topic">
      <IonContent scrollY={false} className="vx-topic-content">
        {state.kind === 'data' ? (
          <Content data={state.value} subTopicId={subTopicId} />
        ) : (
          <div className="vx-practice-centre vx-topic-loading" data-testid="topic-loading">
            <IonSpinner name="crescent" color="primary" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
