// When the home page asks for the course map again on its own: an error without a cache, or an
// empty map before any failure. Asked at most once per state the map takes, so an offline start
// or an incomplete profile (both come back with the same state) does not reload for ever.
import type { CourseMapState } from '../data/course-response-notifier';

export interface LoaderFacts {
  readonly hasCachedData: boolean;
  readonly consecutiveFailures: number;
}

export function needsSelfHealing(state: CourseMapState, loader: LoaderFacts): boolean {
  if (state.kind === 'error') {
    if (state.error.message.includes('API Response:') || state.error.kind === 'serverData') return false;
    return !loader.hasCachedData;
  }
  if (state.kind === 'data') return state.value === null && loader.consecutiveFailures === 0;
  return false;
}

/** What the map state looked like, as far as the rule cares. */
function signature(state: CourseMapState): string {
  if (state.kind === 'error') return `error:${state.error.kind}:${state.error.message}`;
  if (state.kind === 'data') return state.value === null ? 'empty' : 'map';
  return 'loading';
}

export class SelfHealingGuard {
  #asked: string | null = null;

  /** Something the loader depends on changed (the profile): the same state may ask again. */
  forget(): void {
    this.#asked = null;
  }

  /** True when a refresh should be asked for now; a repeat of the same state asks nothing. */
  shouldRefresh(state: CourseMapState, loader: LoaderFacts): boolean {
    const sig = signature(state);
    if (!needsSelfHealing(state, loader)) {
      // A map on screen ends the episode: a later failure may ask once more.
      if (sig === 'map') this.#asked = null;
      return false;
    }
    if (this.#asked === sig) return false;
    this.#asked = sig;
    return true;
  }
}
