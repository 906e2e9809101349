/*
 * Holds the process-wide teacher catalogue and brings avatar files, videos and the selected
 * teacher in line with it. The first load writes its result to teacherProvider, and a background
 * pass compares that value with a fresh list, publishes differences, then syncs the files. The
 * start-up phase decides whether a pass may reuse the loaded list or must ask the server, and
 * whether a page visit starts a pass at once. Load and sync failures end in a log entry or an
 * error state, while updateTutor passes its failure to the caller.
 */
import { LogUtils } from '../../foundation';
import { appProvider, serviceProvider, stateMachine } from '../../foundation/store';
import { GlobalSelectedTeacherNotifier } from './global-selected-teacher-notifier';
import { syncSpineResourcesInBackground } from './spine-resource-sync';
import { TeacherApi } from './teacher-api';
import { checkDataChanges, shouldUpdateSpineCache } from './teacher-changes';
import type { TutorConfig } from './tutor-config';
import type { UpdateTutorResponse } from './update-tutor-response';
import { VideoCacheService } from './video-cache-service';

const TAG = 'TeacherNotifier';

export type Teachers = readonly TutorConfig[];

export type TeacherCatalogue =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: Teachers }
  | { readonly kind: 'error'; readonly error: unknown; readonly stack: string };

const LOADING: TeacherCatalogue = Object.freeze({ kind: 'loading' });

/** The teacher catalogue for the whole process. Read it through `TeacherNotifier.instance`. */
export const teacherProvider = appProvider<TeacherCatalogue>(LOADING);

/**
 * A thrown value that is not an Error carries no stack, so one is taken here and points at this
 * call.
 */
function errorState(error: unknown): TeacherCatalogue {
  return { kind: 'error', error, stack: error instanceof Error ? (error.stack ?? '') : new Error().stack ?? '' };
}

/**
 * Loading and error count as no teachers, so a background pass in either state acts as a first
 * load.
 */
function valueOf(state: TeacherCatalogue): Teachers {
  return state.kind === 'data' ? state.value : [];
}

/**
 * Falls back to the selected object itself when its role id has left the list, so comparing the
 * result with the selection then shows no difference.
 */
function namesake(list: Teachers, selected: TutorConfig): TutorConfig {
  return list.find((t) => t.roleId === selected.roleId) ?? selected;
}

/**
 * Loads the catalogue on first use, keeps it in step with the server in the background (avatar
 * files and intro videos included) and records the learner's choice on the server.
 */
export class TeacherNotifier {
  static readonly #service = serviceProvider(() => new TeacherNotifier());
  /** The start-up pre-initialisation: not yet run, running (a pass uses the list just loaded), done. */
  static readonly #appStart = stateMachine<'before' | 'running' | 'done'>('before', {
    before: ['running', 'done'],
    running: ['done'],
    done: [],
  });

  static get instance(): TeacherNotifier {
    return TeacherNotifier.#service.value;
  }

  /** Tests only. */
  static reset(): void {
    TeacherNotifier.#service.reset();
    TeacherNotifier.#appStart.reset();
    teacherProvider.reset();
  }

  static markEnterAppStartPhase(): void {
    // In this phase a pass over a non-empty catalogue skips the request.
    TeacherNotifier.#appStart.to('running');
    LogUtils.d(TAG, '进入应用启动阶段');
  }

  static markInitializedInAppStart(): void {
    TeacherNotifier.#appStart.to('done');
    LogUtils.d(TAG, '应用启动阶段初始化完成');
  }

  /** The start-up pre-initialisation: the first load, then one pass without a second request. */
  static async preInitializeInAppStart(): Promise<void> {
    try {
      if (TeacherNotifier.#appStart.value === 'done') {
        LogUtils.d(TAG, '老师资源已经初始化过，跳过');
        return;
      }
      TeacherNotifier.markEnterAppStartPhase();
      // The load must finish first: the pass reuses its list, and requests again if it failed or
      // came back empty.
      await TeacherNotifier.instance.ensureLoaded();
      await TeacherNotifier.instance.backgroundSyncResources();
      TeacherNotifier.markInitializedInAppStart();
    } catch (e) {
      // The phase ends on failure too, so later page visits run full passes.
      LogUtils.e(TAG, `提前初始化老师资源失败: ${String(e)}`);
      TeacherNotifier.markInitializedInAppStart();
    }
  }

  /** A page became visible: decides in a microtask whether a background pass runs. */
  static smartBackgroundSync(tag: string): void {
    queueMicrotask(() => {
      LogUtils.d(tag, '智能后台同步');
      const notifier = TeacherNotifier.instance;
      if (TeacherNotifier.#appStart.value === 'done') {
        void notifier.backgroundSyncResources();
        return;
      }
      // Not awaited, so on a first visit the state read next is still loading and the visit just
      // logs. Once a load has been started, this call starts no other.
      void notifier.ensureLoaded();
      const state = teacherProvider.value;
      if (state.kind === 'loading' || state.kind === 'error') {
        LogUtils.d(tag, `老师列表${state.kind === 'loading' ? '加载中' : '加载失败'}，跳过同步`);
      } else if (state.value.length === 0) {
        LogUtils.d(tag, '老师列表为空，开始同步');
        void notifier.backgroundSyncResources();
      } else {
        LogUtils.d(tag, '老师列表已存在，跳过同步');
      }
    });
  }

  #build: Promise<void> | null = null;

  get state(): TeacherCatalogue {
    return teacherProvider.value;
  }

  /** Starts the first load when nothing has yet; completes when the provider holds its result. */
  ensureLoaded(): Promise<void> {
    // A failed load is remembered as well, since #runBuild turns failure into an error state and
    // still completes. Trying again takes invalidate() or a background pass.
    this.#build ??= this.#runBuild();
    return this.#build;
  }

  /** A screen's retry: loads again from the server. */
  invalidate(): Promise<void> {
    teacherProvider.set(LOADING);
    // Replaces the remembered promise, so later ensureLoaded() calls wait for this load.
    this.#build = this.#runBuild();
    return this.#build;
  }

  async #runBuild(): Promise<void> {
    LogUtils.d(TAG, '开始加载老师列表');
    try {
      const list = await TeacherApi.loadTutorConfigs();
      LogUtils.d(TAG, `老师列表加载完成: ${list.length}`);
      teacherProvider.set({ kind: 'data', value: list });
    } catch (e) {
      LogUtils.e(TAG, `老师列表加载失败: ${String(e)}`);
      teacherProvider.set(errorState(e));
    }
  }

  /** One silent pass; never fails. */
  async backgroundSyncResources(): Promise<void> {
    LogUtils.i(TAG, '开始后台同步老师资源');
    try {
      // Taken before the request, so the fresh list is compared with what was shown when the pass
      // began.
      const current = valueOf(this.state);
      if (current.length > 0 && TeacherNotifier.#appStart.value === 'running') {
        await this._syncResourcesInBackground(current);
        LogUtils.i(TAG, '启动阶段: 使用已加载的老师列表同步资源');
        return;
      }
      const fresh = await TeacherApi.loadTutorConfigs();
      // A function, so the selection is read after the waits and includes a teacher picked
      // meanwhile.
      const selected = () => GlobalSelectedTeacherNotifier.instance.state.selectedTeacher;
      if (current.length === 0) {
        teacherProvider.set({ kind: 'data', value: fresh });
        await this._syncResourcesInBackground(fresh);
        const s = selected();
        // Forced even if the entry is unchanged, because the files were synced just before.
        if (s) GlobalSelectedTeacherNotifier.instance.setSelectedTeacher(namesake(fresh, s), { forceRefresh: true });
        LogUtils.i(TAG, '首次初始化老师列表完成');
        return;
      }
      if (checkDataChanges(current, fresh)) {
        teacherProvider.set({ kind: 'data', value: fresh });
        const s = selected();
        if (s) {
          const next = namesake(fresh, s);
          // The video is compared separately because the avatar check covers atlas, skel and
          // chartlet. A new name alone publishes the list but does not reselect.
          if (shouldUpdateSpineCache(next, s) || next.video !== s.video) {
            LogUtils.i(TAG, `选中的老师已更新: ${next.displayName}`);
            GlobalSelectedTeacherNotifier.instance.setSelectedTeacher(next, { forceRefresh: true });
          }
        }
      } else {
        LogUtils.d(TAG, '老师列表没有变化');
      }
      // Runs for an unchanged list as well, so the cached files are checked on each full pass.
      await this._syncResourcesInBackground(fresh);
      LogUtils.i(TAG, '后台同步老师资源完成');
    } catch (e) {
      LogUtils.e(TAG, `后台同步老师资源失败: ${String(e)}`);
      // Reads the state again: a list that is present stays on screen, and the error is published
      // only when there is none.
      if (valueOf(this.state).length > 0) {
        LogUtils.w(TAG, '保留已有的老师列表');
      } else {
        teacherProvider.set(errorState(e));
        LogUtils.e(TAG, '老师列表进入错误状态');
      }
    }
  }

  async _syncResourcesInBackground(teachers: Teachers): Promise<void> {
    try {
      // The two syncs run side by side and handle their own errors, so a failure in one does not
      // stop the other.
      await Promise.allSettled([
        syncSpineResourcesInBackground(teachers).catch((e: unknown) => LogUtils.e(TAG, `头像资源同步失败: ${String(e)}`)),
        this.#syncVideos(teachers),
      ]);
      // In the start-up phase this is the pass's one reselection. After a full pass it usually
      // finds the new files already selected and leaves the version alone.
      const s = GlobalSelectedTeacherNotifier.instance.state.selectedTeacher;
      if (!s) return;
      const next = namesake(teachers, s);
      if (shouldUpdateSpineCache(next, s)) {
        LogUtils.i(TAG, `选中老师的头像资源已更新: ${next.displayName}`);
        GlobalSelectedTeacherNotifier.instance.setSelectedTeacher(next, { forceRefresh: true });
      }
    } catch (e) {
      LogUtils.e(TAG, `资源同步失败: ${String(e)}`);
    }
  }

  async #syncVideos(teachers: Teachers): Promise<void> {
    try {
      await VideoCacheService.instance.initialize();
      await VideoCacheService.instance.compareAndUpdateCache(teachers);
    } catch (e) {
      LogUtils.e(TAG, `视频资源同步失败: ${String(e)}`);
    }
  }

  /** Records the choice on the server; fails when the server did not confirm it. */
  updateTutor(roleId: string): Promise<UpdateTutorResponse> {
    return TeacherApi.updateTutor(roleId);
  }
}
