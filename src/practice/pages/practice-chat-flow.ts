// The practice chat page's run: what opening the page starts, what the run's holders answer while
// it shows (the end, the first suggested answer of a learner's first run), and the task overlay.
import type { ChatViewModel } from '../../chat';
import { LogUtils, SpUtils } from '../../foundation';
import { listenProvider } from '../../foundation/store';
import { fullScreenProvider, type PracticeChatPageArgs } from '../../shell';
import { inspirationProvider } from '../../tutor';
import type { PracticeBusinessListener } from '../session/practice-business-listener';
import { practiceEndProvider, practiceSceneProvider, practiceSummaryProvider, practiceTaskProgressProvider } from '../session/practice-run-providers';
import { SceneInfo } from '../session/scene-info';

const TAG = 'PracticeChatPage';
export const FIRST_INSPIRATION_KEY = 'has_send_first_inspiration';

type RunArgs = Pick<PracticeChatPageArgs, 'history' | 'chatId' | 'sceneId' | 'again' | 'subTopicId'>;
type RunListener = Pick<PracticeBusinessListener, 'activateScene' | 'requestHistorySummary'>;

export class PracticeChatFlow {
  /** The first suggested answer went into a chat, in this opening or an earlier one. */
  #firstInspirationSent = false;

  constructor(private readonly _listener: RunListener) {}

  /** The page opened with `args`: reads whether a first suggested answer went out before. */
  opened(args: RunArgs): Promise<void> {
    LogUtils.d(TAG, `history ${args.history}, chat ${args.chatId}, scene ${args.sceneId}, again ${args.again}`);
    return SpUtils.getBool(FIRST_INSPIRATION_KEY).then((sent) => {
      this.#firstInspirationSent ||= sent;
    });
  }

  /** The run starts (after the page's first frame): its scene, and its holders afresh. */
  start(args: RunArgs): void {
    fullScreenProvider.set(false);
    this._listener.activateScene(args.sceneId);
    practiceSceneProvider.set(new SceneInfo(args.sceneId, args.subTopicId ?? ''));
    practiceEndProvider.set(false);
    practiceTaskProgressProvider.set([]);
    practiceSummaryProvider.set(null);
    if (args.history) void this._listener.requestHistorySummary(args.chatId);
  }

  /**
   * Follows the run until the answer is called: the end leaves full screen, and outside history
   * the first suggested answer the tutor offers a learner goes into the chat, once ever.
   */
  watch(history: boolean, vm: Pick<ChatViewModel, 'insertInspiration'>): () => void {
    const stops = [
      listenProvider(practiceTaskProgressProvider, (list) => {
        if (list.length === 0) return;
        LogUtils.i(TAG, `tasks ${list.filter((t) => t.status === 1).length}/${list.length}`);
      }),
      listenProvider(practiceEndProvider, (end) => {
        if (!end) return;
        LogUtils.i(TAG, 'practice ended');
        if (fullScreenProvider.value) fullScreenProvider.set(false);
      }),
      listenProvider(inspirationProvider, (text) => {
        if (text === '' || history || this.#firstInspirationSent) return;
        this.#firstInspirationSent = true;
        void SpUtils.putBool(FIRST_INSPIRATION_KEY, true);
        void vm.insertInspiration(text);
        inspirationProvider.set('');
      }),
    ];
    return () => stops.forEach((s) => s());
  }
}

/** The drop-down task list over the chat: open, and still on screen while it slides away. */
export interface TaskOverlay {
  readonly open: boolean;
  readonly shown: boolean;
}

export const TASK_OVERLAY_CLOSED: TaskOverlay = { open: false, shown: false };

export type TaskOverlayEvent = 'toggle' | 'backdropTap' | 'transitionEnd';

export function taskOverlayReducer(state: TaskOverlay, event: TaskOverlayEvent): TaskOverlay {
  switch (event) {
    case 'toggle':
      return { open: !state.open, shown: true };
    case 'backdropTap':
      return state.open ? { open: false, shown: true } : state;
    case 'transitionEnd':
      return state.open || !state.shown ? state : TASK_OVERLAY_CLOSED;
  }
}
