import { LogUtils } from '../../foundation';
import {
  appProvider,
  autoDisposedProvider,
  computedProvider,
  providerFamily,
  type ReadableProvider,
} from '../../foundation/store';
import { GlobalSelectedTeacherNotifier, globalSelectedTeacherProvider } from '../teachers/global-selected-teacher-notifier';
import type { GlobalTeacherState } from '../teachers/global-teacher-state';
import { loadTeacherDrawable } from './load-teacher-drawable';
import type { SpineDrawable } from './spine-runtime';
import { actualSpineOffsetProvider, actualSpineScaleProvider } from './spine-placement';

const TAG = 'SpineDrawable';

export type SpineDrawableState =
  | { readonly kind: 'loading' }
  /** `teacher`: the role id of the teacher drawn, empty for the default avatar. */
  | { readonly kind: 'data'; readonly value: SpineDrawable | null; readonly teacher: string }
  | { readonly kind: 'error'; readonly error: unknown; readonly stack: string };

const LOADING: SpineDrawableState = Object.freeze({ kind: 'loading' });

export interface SpineDrawableProvider extends ReadableProvider<SpineDrawableState> {
  /** Builds the value again (the avatar view's retry). */
  refresh(): void;
}

/** Places the skeleton for the placement current now (not the key's page). */
function place(drawable: SpineDrawable): void {
  const skeleton = drawable.skeleton;
  const offset = actualSpineOffsetProvider.value;
  if (offset) {
    skeleton.x = offset.x;
    skeleton.y = offset.y;
    LogUtils.i(TAG, `位置: (${skeleton.x}, ${skeleton.y})`);
  }
  const scale = actualSpineScaleProvider.value;
  if (scale && scale.x !== 0 && scale.y !== 0) {
    skeleton.scaleX = scale.x;
    skeleton.scaleY = scale.y;
    LogUtils.i(TAG, `缩放: (${skeleton.scaleX}, ${skeleton.scaleY})`);
  }
}

/** Until a teacher is known (a new account, a profile still loading) the default avatar stands in. */
async function build(_state: GlobalTeacherState, key: string): Promise<SpineDrawable | null> {
  const notifier = GlobalSelectedTeacherNotifier.instance;
  const name = notifier.getDisplayName();
  LogUtils.i(TAG, `开始加载头像: ${name} key=${key}`);
  const drawable = await loadTeacherDrawable(notifier.getSpineConfig(), name);
  place(drawable);
  LogUtils.i(TAG, `头像加载成功: ${name} key=${key}`);
  return drawable;
}

interface Ticket {
  readonly id: number;
  readonly teacher: GlobalTeacherState;
  readonly refresh: number;
}

function create(key: string): SpineDrawableProvider {
  // Falls back to "nothing built" when the last watcher leaves: the next watcher builds anew.
  const result = autoDisposedProvider<{ readonly ticket: number; readonly state: SpineDrawableState } | null>(null);
  const refreshCount = appProvider(0);
  // Moves when a value was dropped, so the next watcher's first read builds again.
  const dropped = appProvider(0);
  let current: Ticket | null = null;
  let delivered = false;
  let nextId = 1;

  const run = async (ticket: Ticket) => {
    let state: SpineDrawableState;
    try {
      state = { kind: 'data', value: await build(ticket.teacher, key), teacher: ticket.teacher.selectedTeacher?.roleId ?? '' };
    } catch (error) {
      state = { kind: 'error', error, stack: error instanceof Error ? (error.stack ?? '') : '' };
    }
    if (current !== ticket) {
      if (state.kind === 'data') state.value?.dispose();
      return;
    }
    if (!result.isWatched) {
      // Nobody to show it to (the view was left, or is rendered but not yet on screen): drop it,
      // and let the next watcher build again.
      if (state.kind === 'data') state.value?.dispose();
      current = null;
      dropped.set(dropped.value + 1);
      return;
    }
    result.set({ ticket: ticket.id, state });
    delivered = true;
  };

  const view = computedProvider((watch): SpineDrawableState => {
    const teacher = watch(globalSelectedTeacherProvider);
    const refresh = watch(refreshCount);
    watch(dropped);
    const shown = watch(result);
    const disposed = shown === null && delivered;
    if (current === null || current.teacher !== teacher || current.refresh !== refresh || disposed) {
      const ticket: Ticket = { id: nextId++, teacher, refresh };
      current = ticket;
      delivered = false;
      // Provider writes are not allowed while a value is being read.
      queueMicrotask(() => void run(ticket));
    }
    return shown !== null && shown.ticket === current.id ? shown.state : LOADING;
  });

  return {
    atom: view.atom,
    get value() {
      return view.value;
    },
    refresh: () => refreshCount.set(refreshCount.value + 1),
  };
}

/**
 * The selected teacher as a ready skeleton drawable, one instance per key (the avatar view's
 * `spineKey`, or its `fromPage`), rebuilt for every new selected-teacher state; none without a
 * teacher. The view that shows a drawable releases it.
 */
export const spineDrawableProvider = providerFamily<string, SpineDrawableProvider>(create, (key) => key);
