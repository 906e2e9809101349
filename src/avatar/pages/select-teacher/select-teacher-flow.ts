// The select-teacher page's flow: which teacher the opening previews and plays (the selected one,
// followed until the learner previews a card), a tapped card's preview, the choice sent and where a
// confirmed one leads, the back button and the page going away. The page draws what this answers.
import { appProvider, listenProvider, LogUtils, TrackUtils } from '../../../foundation';
import { platform, type AppLifecycleState, type Clock } from '../../../platform';
import { rootNavigator, type RootNavigator } from '../../../shell';
import { AudioSessionManager } from '../../../tutor';
import { globalSelectedTeacherProvider } from '../../teachers/global-selected-teacher-notifier';
import { indexOfSelected, TeacherStateNotifier } from '../../teachers/teacher-state-notifier';
import type { TutorConfig } from '../../teachers/tutor-config';
import { confirmTeacher, type ConfirmHost } from './confirm-teacher';
import type { IntroVideoController } from './intro-video-controller';
import { GUIDE_NEXT_ROUTE, GUIDE_PAGE, SCROLL_DELAY_MS, SELECT_TEACHER_PAGE, TEACHER_SELECT_STEP } from './select-teacher-model';

const TAG = 'SelectTeacherPage';
export const SELECT_TEACHER_ROUTE = '/select_teacher';
const BACKGROUND_STATES: ReadonlySet<AppLifecycleState> = new Set(['paused', 'inactive', 'detached']);

/** Runs `fn` after the next frame; answers the cancel. */
export type AfterFrame = (fn: () => void) => () => void;

const animationFrame: AfterFrame = (fn) => {
  const id = requestAnimationFrame(() => fn());
  return () => cancelAnimationFrame(id);
};

const noop = (): void => undefined;

/** Which card the page previews: the learner's pick (or the opening's) once made, else the selected teacher's. */
export interface SelectTeacherView {
  readonly initialized: boolean;
  readonly previewIndex: number;
}

/** The card shown as previewed in `list` while the selected teacher is `selectedRoleId`. */
export function shownIndex(view: SelectTeacherView, list: readonly TutorConfig[], selectedRoleId: string | undefined): number {
  return view.initialized ? view.previewIndex : indexOfSelected(list, selectedRoleId);
}

type IntroVideo = Pick<IntroVideoController, 'play' | 'previewWithDebounce' | 'pauseForBackground' | 'markLeaving' | 'leave'>;
type TeacherState = Pick<TeacherStateNotifier, 'setUpdatingState' | 'smartBackgroundSync'>;

export interface SelectTeacherFlowOptions {
  /** Opened from the guide: a confirmed choice leads to the guide's next step instead of back. */
  readonly onboarding: boolean;
  readonly video: IntroVideo;
  /** Starts the row's scroll that centres card `index`; answers its stop. */
  readonly scrollRow: (index: number) => () => void;
  readonly afterFrame?: AfterFrame;
  readonly clock?: Pick<Clock, 'setTimeout'>;
  readonly navigator?: Pick<RootNavigator, 'location' | 'canPop' | 'pop' | 'push'>;
  /** The selected teacher's id as it is now. */
  readonly selectedRoleId?: () => string | undefined;
  readonly teacherState?: TeacherState;
  readonly confirm?: (teacher: TutorConfig, host: ConfirmHost) => Promise<void>;
  readonly activateAudio?: () => Promise<void>;
}

export class SelectTeacherFlow {
  readonly #o: Required<SelectTeacherFlowOptions>;
  readonly #view = appProvider<SelectTeacherView>({ initialized: false, previewIndex: 0 });
  #list: readonly TutorConfig[] = [];
  #selectedRoleId: string | undefined;
  #learnerPreviewed = false;
  /** The back button was pressed or the page went away: nothing starts any more. */
  #leaving = false;
  #stopScroll: () => void = noop;
  #cancelOpening: () => void = noop;
  #cancelStart: () => void = noop;

  constructor(options: SelectTeacherFlowOptions) {
    this.#o = {
      ...options,
      afterFrame: options.afterFrame ?? animationFrame,
      clock: options.clock ?? platform().clock,
      navigator: options.navigator ?? rootNavigator,
      selectedRoleId: options.selectedRoleId ?? (() => globalSelectedTeacherProvider.value.selectedTeacher?.roleId),
      teacherState: options.teacherState ?? TeacherStateNotifier.instance,
      confirm: options.confirm ?? confirmTeacher,
      activateAudio: options.activateAudio ?? (() => AudioSessionManager.configureMusicPlaybackAndActivate()),
    };
  }

  get view(): SelectTeacherView {
    return this.#view.value;
  }

  subscribe(listener: () => void): () => void {
    return listenProvider(this.#view, () => listener());
  }

  #show(previewIndex: number): void {
    this.#view.set({ initialized: true, previewIndex });
  }

  get #index(): number {
    return shownIndex(this.view, this.#list, this.#selectedRoleId);
  }

  /** The page opened: its page view, a stale sending flag cleared after the first frame, the background pass, media playback. */
  open(): void {
    if (this.#o.onboarding) TrackUtils.pageView(GUIDE_PAGE, { data: { step: TEACHER_SELECT_STEP } });
    else TrackUtils.pageView(SELECT_TEACHER_PAGE);
    const state = this.#o.teacherState;
    this.#cancelOpening = this.#o.afterFrame(() => state.setUpdatingState(false));
    state.smartBackgroundSync(TAG);
    queueMicrotask(() => {
      this.#o.activateAudio().catch((e: unknown) => LogUtils.w(TAG, `音频会话配置失败: ${String(e)}`));
    });
  }

  /**
   * The catalogue or the selected teacher changed. The first list shown starts, after a frame, on
   * the selected teacher and plays its video; until the learner previews a card, the preview then
   * follows the selected teacher (the profile can name it just after the page opened).
   */
  showList(list: readonly TutorConfig[], selectedRoleId: string | undefined): void {
    this.#list = list;
    this.#selectedRoleId = selectedRoleId;
    if (!this.view.initialized) {
      this.#cancelStart();
      this.#cancelStart = list.length > 0 ? this.#o.afterFrame(() => this.#start()) : noop;
      return;
    }
    this.#follow();
  }

  #start(): void {
    this.#cancelStart = noop;
    if (this.#leaving) return;
    const start = indexOfSelected(this.#list, this.#o.selectedRoleId());
    this.#scrollTo(start);
    this.#show(start);
    const teacher = this.#list[start];
    if (teacher) void this.#o.video.play(teacher);
  }

  #follow(): void {
    if (this.#learnerPreviewed || this.#leaving) return;
    const i = indexOfSelected(this.#list, this.#selectedRoleId);
    const teacher = this.#list[i];
    if (i === this.view.previewIndex || !teacher) return;
    this.#show(i);
    this.#scrollTo(i);
    void this.#o.video.play(teacher);
  }

  /** A card tapped: it is previewed at once, its video after the taps settle. */
  preview(i: number): void {
    if (this.#leaving) return;
    const teacher = this.#list[i];
    if (i === this.#index || !teacher) {
      LogUtils.d(TAG, `忽略预览: ${i}`);
      return;
    }
    this.#learnerPreviewed = true;
    this.#show(i);
    this.#o.video.previewWithDebounce(teacher);
    this.#scrollTo(i);
  }

  #scrollTo(i: number): void {
    this.#o.clock.setTimeout(() => {
      if (this.#leaving) return;
      this.#stopScroll();
      this.#stopScroll = this.#o.scrollRow(i);
    }, SCROLL_DELAY_MS);
  }

  /** The button under the cards: sends the previewed teacher; `showFailure` when it is refused. */
  select(showFailure: () => void): Promise<void> {
    const shown = this.#index;
    const teacher = this.#list[shown];
    if (!teacher) return Promise.resolve();
    return this.#o.confirm(teacher, {
      isLeaving: () => this.#leaving,
      navigateAfterSuccess: (t) => this.#afterSuccess(t, shown),
      showFailure,
    });
  }

  // After the frame the confirmed choice drew: back with the teacher, or on to the guide's next step.
  #afterSuccess(teacher: TutorConfig, shown: number): void {
    this.#o.afterFrame(() => {
      if (this.#leaving) return;
      const nav = this.#o.navigator;
      if (nav.location.split('?')[0] !== SELECT_TEACHER_ROUTE) {
        LogUtils.i(TAG, '页面已不在栈顶，跳过导航');
        return;
      }
      try {
        if (this.#o.onboarding) {
          TrackUtils.action('next', GUIDE_PAGE, { data: { step: TEACHER_SELECT_STEP, teacher_name: teacher.displayName } });
          void nav.push(GUIDE_NEXT_ROUTE, { selectedTeacherIndex: shown, selectedTeacherName: teacher.displayName });
        } else if (nav.canPop()) {
          nav.pop(teacher);
        }
      } catch (e) {
        LogUtils.e(TAG, `导航失败: ${String(e)}`);
      }
    });
  }

  /** The app went to the background (not while leaving): the video stops. */
  appStateChanged(state: AppLifecycleState): void {
    if (!this.#leaving && BACKGROUND_STATES.has(state)) this.#o.video.pauseForBackground();
  }

  /** The back button: once, and everything stops reacting while the page goes. */
  back(): void {
    if (this.#leaving) return;
    this.#leaving = true;
    this.#o.video.markLeaving();
    this.#o.navigator.pop();
  }

  /** The page is gone: frames, the row's scroll and the video end. */
  leave(): void {
    this.#leaving = true;
    this.#cancelOpening();
    this.#cancelStart();
    this.#stopScroll();
    this.#o.video.leave();
  }
}
