import { LogUtils, AppConstants } from '../../foundation';
import { appProvider, computedProvider, type ReadableProvider, type ValueProvider, type Watch } from '../../foundation/store';
import { globalSelectedTeacherProvider } from '../teachers/global-selected-teacher-notifier';
import type { GlobalTeacherState } from '../teachers/global-teacher-state';
import type { TutorConfig } from '../teachers/tutor-config';
import { SpineContext } from './spine-context';

export interface SpineVector {
  readonly x: number;
  readonly y: number;
}

/** The current place of the avatar; none until the home page or a lesson header sets it. */
export const spineContextProvider: ValueProvider<SpineContext | null> = appProvider<SpineContext | null>(null);

/** The developer page's edited copy, valid only for the selection it was made from. */
const debugEdit = appProvider<{ readonly base: GlobalTeacherState; readonly config: TutorConfig } | null>(null);

/**
 * The selected teacher, or the developer page's edit of it until the selection changes. A state
 * equal to the edited one (a restore of the same teacher) is no change.
 */
export const debugTutorConfigProvider: ReadableProvider<TutorConfig | null> = computedProvider((watch) => {
  const selected = watch(globalSelectedTeacherProvider);
  const edit = watch(debugEdit);
  return edit !== null && edit.base.equals(selected) ? edit.config : selected.selectedTeacher;
});

/** Replaces the placement text this context uses in a copy of `config` (developer page). */
export function updateSpineParam(context: SpineContext, config: TutorConfig, text: string): void {
  debugEdit.set({ base: globalSelectedTeacherProvider.value, config: config.copyWith({ [context.placementField]: text }) });
}

/** A part of a placement text as a number; "", " " and "1px" are none. */
function numberOf(part: string | undefined): number | null {
  const t = (part ?? '').trim();
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

function placementText(watch: Watch): string | null {
  const context = watch(spineContextProvider);
  const config = AppConstants.isSandbox ? watch(debugTutorConfigProvider) : watch(globalSelectedTeacherProvider).selectedTeacher;
  if (!config) return null;
  return context ? context.getSpineParam(config) : config.skelParamHome;
}

/** Parts `first` and `first + 1` as (x, y) when the part count fits; `fallback` otherwise. */
function parsePair(text: string, first: number, fits: (parts: number) => boolean, fallback: SpineVector): SpineVector {
  try {
    if (text === '') return fallback;
    const parts = text.split(',');
    const x = numberOf(parts[first]);
    const y = numberOf(parts[first + 1]);
    return fits(parts.length) && x !== null && y !== null ? { x, y } : fallback;
  } catch (e) {
    LogUtils.w('TutorConfig', `位置参数无法解析: ${text} ${String(e)}`);
    return fallback;
  }
}

/** The first two of "x, y, scaleX, scaleY"; (0, 0) when absent or malformed. */
export const parseSpineOffset = (text: string): SpineVector => parsePair(text, 0, (n) => n >= 2, { x: 0, y: 0 });

/** The last two of exactly four parts; (1, 1) otherwise. */
export const parseSpineScale = (text: string): SpineVector => parsePair(text, 2, (n) => n === 4, { x: 1, y: 1 });

/** The skeleton position for the current place; none without a teacher to place. */
export const actualSpineOffsetProvider: ReadableProvider<SpineVector | null> = computedProvider((watch) => {
  const text = placementText(watch);
  return text === null ? null : parseSpineOffset(text);
});

/** The skeleton scale for the current place; a zero component is given as is (users skip it). */
export const actualSpineScaleProvider: ReadableProvider<SpineVector | null> = computedProvider((watch) => {
  const text = placementText(watch);
  return text === null ? null : parseSpineScale(text);
});

/** Tests only. */
export function resetSpinePlacement(): void {
  spineContextProvider.reset();
  debugEdit.reset();
}
