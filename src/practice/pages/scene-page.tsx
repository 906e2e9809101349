/*
 * Shows one scene's detail and starts or reopens its practice chat. The detail and its
 * translations arrive through two separate states of one holder, so the page can draw the original
 * text while translations are still loading. Once drawn, the tasks and phrases are copied into
 * shared holders, from which the phrase page reads them. Opening a chat marks a ref, and leaving
 * the page then raises a refresh flag for the sub-topic page.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonPage, useIonViewDidEnter } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { IonSpinner } from '../../shell/ui/ionic/spinner';
import { IonHeader, IonToolbar } from '../../shell/ui/ionic/toolbar';
import { TrackUtils } from '../../foundation';
import { type SceneDetailResponse } from '../api';
import { listenProvider, useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { rootNavigator, ToastUtils, type ScenePageArgs } from '../../shell';
import { LocalImageUtils } from '../../shell/ui/widgets';
import { hasFinishedChat, historyChatExtra, practiceChatExtra, sceneButtonTextKey, startChatType } from '../logic/scene-actions';
import { subTopicEmoji } from '../logic/sub-topic-emoji';
import { exceptionText } from '../state/async-value';
import { practiceFullTaskDataProvider, practicePromptDataProvider, topicRefreshFlagProvider } from '../state/practice-holders';
import { defaultSceneDetailEnv as sceneEnv, sceneDetailProvider, watchSceneDetail, type SceneDetailNotifier, type SceneDetailTranslationState } from '../state/scene-detail-provider';
import { StepComponent, type StepItem } from './step-component';
import './practice.css';
import './scene-page.css';

const PAGE = 'TopicScenarioPage';
const FAILED_TEXT = '加载失败: ';
const RETRY_TEXT = '重试';

/** The scene's holders while the page shows it. */
function useSceneDetail(sceneId: string): SceneDetailNotifier {
  // Looked up in the initialiser so the first render already has a holder to subscribe to, before
  // the effect below has run.
  const [holder, setHolder] = useState(() => sceneDetailProvider(sceneId));
  useEffect(() => {
    // The watch starts before the holder is looked up again, so the page ends up on the holder
    // that belongs to the watched id. If the lookup returns the same object, React skips the extra
    // render.
    const end = watchSceneDetail(sceneId);
    setHolder(sceneDetailProvider(sceneId));
    // The hand-over holders live while this page is open.
    const keep = [listenProvider(practiceFullTaskDataProvider, () => undefined), listenProvider(practicePromptDataProvider, () => undefined)];
    // Releases the two hand-over holders first and the scene watch last. This also runs when
    // sceneId changes, before the new scene is watched.
    return () => {
      keep.forEach((stop) => stop());
      end();
    };
  }, [sceneId]);
  return holder;
}

function Ring(): ReactElement {
  return <IonSpinner name="crescent" className="vx-scene-ring" data-testid="translation-ring" />;
}

/**
 * Title and description choose their text in the same order: the translation if it isn't empty, a
 * spinner while translations load, then the original text. The goal ends with an empty string
 * instead, because the original target has its own line below it.
 */
function Content({ detail, translation, subTopicId }: { readonly detail: SceneDetailResponse; readonly translation: SceneDetailTranslationState; readonly subTopicId: string | null }): ReactElement {
  const l10n = useL10n();
  const loading = translation.isLoading;
  const english = isEnglish();
  // Publishes the tasks and phrases after each render that brings a new detail object, so a
  // refreshed scene replaces what the holders had. The phrase page gets no arguments and depends
  // on this copy.
  useEffect(() => {
    practiceFullTaskDataProvider.set(detail.taskList);
    practicePromptDataProvider.set(detail.prompts);
  }, [detail]);
  // A missing task translation shows as '...' while loading and as nothing afterwards. Only
  // taskStatus 1 counts as completed; any other value becomes 'pending', and 'current' isn't
  // produced here.
  const steps: StepItem[] = detail.taskList.map((t) => ({
    task: t.task,
    translation: t.taskTranslation !== '' ? t.taskTranslation : loading ? '...' : '',
    status: t.taskStatus === 1 ? 'completed' : 'pending',
  }));
  const section = (icon: string, title: string) => (
    <div className="vx-scene-section">
      {LocalImageUtils.getSvgPicture(`practice/${icon}`, { width: 20, height: 20 })}
      <span>{title}</span>
    </div>
  );
  return (
    <div className="vx-scene-body" data-testid="scene-content">
      <div className="vx-scene-emoji" data-testid="scene-emoji">{subTopicEmoji(subTopicId)}</div>
      <h1 className="vx-scene-title" data-testid="scene-title">
        {detail.sceneNameTranslation !== '' ? detail.sceneNameTranslation : loading ? <Ring /> : detail.sceneName}
      </h1>
      {!english && <div className="vx-scene-subtitle" data-testid="scene-subtitle">{detail.sceneName}</div>}
      {section('scene_header', l10n.vx_015_tab_scene_01)}
      <p className="vx-scene-grey" data-testid="scene-description">
        {detail.sceneDescriptionTranslation !== '' ? detail.sceneDescriptionTranslation : loading ? <Ring /> : detail.sceneDescription}
      </p>
      <hr className="vx-scene-divider" />
      {section('target_header', l10n.vx_015_tab_scene_02)}
      <p className="vx-scene-goal" data-testid="scene-goal">{detail.targetTranslation !== '' ? detail.targetTranslation : loading ? <Ring /> : ''}</p>
      <p className="vx-scene-grey">{detail.target}</p>
      <hr className="vx-scene-divider" />
      {section('mission_header', l10n.vx_015_tab_scene_03)}
      <StepComponent steps={steps} uniformTitles />
    </div>
  );
}

function isEnglish(): boolean {
  // Asked on each render of the content. When true, the subtitle with the original scene name is
  // left out.
  return sceneEnv.isNativeLanguageEnglish();
}

/** One scene before practising it: goal, tasks, phrases, and the button that opens the practice chat. */
export function ScenePage({ sceneId, subTopicId }: ScenePageArgs): ReactElement {
  const l10n = useL10n();
  const holder = useSceneDetail(sceneId);
  const state = useProvider(holder.state);
  const translation = useProvider(holder.translation.state);
  // A ref rather than state: changing it needs no redraw, and the unmount cleanup, created at the
  // first render, can still read the latest value.
  const hasOpenedChat = useRef(false);
  // During a reload the previous detail stays on screen, so the full-page spinner appears only
  // when there is nothing earlier to show. An error yields null, and the error block is drawn
  // instead.
  const detail = state.kind === 'data' ? state.value : state.kind === 'loading' ? state.previous : null;
  useIonViewDidEnter(() => TrackUtils.pageView(PAGE));

  // Every way of leaving tells the sub-topic page to reload once a chat was opened here.
  useEffect(() => () => {
    // Covers departures that bypass the back button. With an empty dependency list this cleanup
    // runs only when the page unmounts.
    if (hasOpenedChat.current) topicRefreshFlagProvider.set(true);
  }, []);

  // The ref is set before the push, so the refresh flag will be raised however the chat goes. The
  // detail is passed in by the button, which exists only when there is one, so a previous detail
  // shown during a reload can also start a chat.
  const start = (d: SceneDetailResponse) => {
    hasOpenedChat.current = true;
    TrackUtils.action('start_chat', PAGE, { type: startChatType(d.sceneStatus) });
    // The scene is refreshed only once the promise returned by push has resolved.
    void rootNavigator.push('/practice_chat', practiceChatExtra(d, subTopicId)).then(() => holder.refresh());
  };
  // Needs current data, not the previous detail kept during a reload: in any state but 'data' the
  // tap does nothing. A scene without a finished chat gets a hint, and neither the ref nor the
  // tracking is touched.
  const history = () => {
    if (state.kind !== 'data') return;
    if (!hasFinishedChat(state.value)) {
      ToastUtils.showToast(l10n.vx_010_chat_hint9);
      return;
    }
    hasOpenedChat.current = true;
    TrackUtils.action('history', PAGE);
    void rootNavigator.push('/practice_chat', historyChatExtra(state.value, subTopicId));
  };
  const exit = () => {
    // Raised before the pop, so the listener on the sub-topic page is told before this page starts
    // to go.
    if (hasOpenedChat.current) topicRefreshFlagProvider.set(true);
    rootNavigator.pop();
  };
  // Controls only the faded look and a data attribute. The button stays clickable, so a tap on the
  // faded icon can still show the hint.
  const historyActive = state.kind === 'data' && hasFinishedChat(state.value);

  return (
    <IonPage data-testid="page-scene">
      <IonHeader className="ion-no-border">
        <IonToolbar className="vx-app-bar vx-scene-bar">
          <button type="button" slot="start" className="vx-app-bar__back" data-testid="page-back" onClick={exit}>
            {LocalImageUtils.getSvgPicture('ic_back', { width: 24, height: 24 })}
          </button>
          <button
            type="button"
            slot="end"
            className={`vx-scene-history${historyActive ? '' : ' vx-scene-history--faded'}`}
            data-testid="scene-history"
            data-active={historyActive}
            onClick={history}
          >
            {LocalImageUtils.getSvgPicture('practice/history_action', { width: 24, height: 24 })}
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent className="vx-scene-content">
        {state.kind === 'error' ? (
          <div className="vx-practice-centre" data-testid="scene-error">
            <span className="vx-scene-error-text" data-testid="scene-error-text">{`${FAILED_TEXT}${exceptionText(state.error)}`}</span>
            <button type="button" className="vx-practice-retry vx-practice-tap" data-testid="scene-retry" onClick={() => void holder.refresh()}>
              {RETRY_TEXT}
            </button>
          </div>
        ) : detail ? (
          <Content detail={detail} translation={translation} subTopicId={subTopicId} />
        ) : (
          <div className="vx-practice-centre vx-scene-loading" data-testid="scene-loading">
            <IonSpinner name="crescent" color="primary" />
          </div>
        )}
      </IonContent>
      {state.kind !== 'error' && detail && (
        <div className="vx-scene-bottom">
          <button type="button" className="vx-scene-phrases vx-practice-tap" data-testid="scene-phrases" onClick={() => {
            TrackUtils.action('keyword_view', PAGE);
            // No phrases are passed along; the page opened here reads them from the holder that
            // Content has filled.
            void rootNavigator.push('/prompt');
          }}>
            <span className="vx-scene-phrases__icon">{LocalImageUtils.getSvgPicture('practice/scene_prompt', { width: 24, height: 24 })}</span>
            {l10n.vx_015_tab_scene_04}
          </button>
          <button type="button" className="vx-scene-start vx-practice-tap" data-testid="scene-start" onClick={() => start(detail)}>
            {l10n[sceneButtonTextKey(detail.sceneStatus)]}
          </button>
        </div>
      )}
    </IonPage>
  );
}
