import { LogUtils } from '../../foundation';
import { appProvider, listenProvider, serviceProvider } from '../../foundation/store';
import { GlobalSelectedTeacherNotifier } from './global-selected-teacher-notifier';
import { TeacherState } from './teacher-state';
import { TeacherNotifier, teacherProvider, type TeacherCatalogue } from './teacher-notifier';

const TAG = 'TeacherStateNotifier';

/** The selection page's working state, app-wide (never disposed). Written by `TeacherStateNotifier`. */
export const teacherStateProvider = appProvider<TeacherState>(TeacherState.initial);

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** The position of the first teacher with the selected teacher's id; 0 without a match. */
export function indexOfSelected(list: TeacherState['tutors'], roleId: string | undefined): number {
  if (roleId === undefined) return 0;
  const i = list.findIndex((t) => t.roleId === roleId);
  return i < 0 ? 0 : i;
}

/**
 * Follows the catalogue from its first read on (a catalogue already loaded then is taken in only
 * when it changes again), and carries the page's sending flag and last error.
 */
export class TeacherStateNotifier {
  static readonly #service = serviceProvider(
    () => {
      const notifier = new TeacherStateNotifier();
      notifier.#build();
      return notifier;
    },
    (notifier) => notifier.#stop?.(),
  );

  static get instance(): TeacherStateNotifier {
    return TeacherStateNotifier.#service.value;
  }

  /** Tests only. */
  static reset(): void {
    TeacherStateNotifier.#service.reset();
    teacherStateProvider.reset();
  }

  #stop: (() => void) | null = null;

  get state(): TeacherState {
    return teacherStateProvider.value;
  }

  #set(next: TeacherState): void {
    if (!next.equals(this.state)) teacherStateProvider.set(next);
  }

  #build(): void {
    this.#stop = listenProvider(teacherProvider, (catalogue) => this.#follow(catalogue));
  }

  #follow(catalogue: TeacherCatalogue): void {
    if (catalogue.kind === 'loading') {
      this.#set(this.state.copyWith({ isLoading: true }));
    } else if (catalogue.kind === 'error') {
      LogUtils.e(TAG, `老师列表加载失败: ${errorText(catalogue.error)}`);
      this.#set(this.state.copyWith({ isLoading: false, errorMessage: errorText(catalogue.error) }));
    } else {
      const selected = GlobalSelectedTeacherNotifier.instance.state.selectedTeacher;
      this.#set(
        new TeacherState({
          tutors: catalogue.value,
          selectedIndex: indexOfSelected(catalogue.value, selected?.roleId),
          isLoading: false,
          isUpdating: this.state.isUpdating,
          errorMessage: null,
        }),
      );
    }
  }

  /** Sets the sending flag; the error becomes the given one, or none. */
  setUpdatingState(isUpdating: boolean, options: { readonly errorMessage?: string | null } = {}): void {
    this.#set(this.state.copyWith({ isUpdating, errorMessage: options.errorMessage ?? null }));
  }

  clearError(): void {
    this.#set(this.state.copyWith({ errorMessage: null }));
  }

  /** A page became visible: the catalogue's background pass decides whether to run. */
  smartBackgroundSync(tag: string): void {
    TeacherNotifier.smartBackgroundSync(tag);
  }

  backgroundSyncResources(): Promise<void> {
    return TeacherNotifier.instance.backgroundSyncResources();
  }
}
