import { useContext, useEffect, useRef } from 'react';
import { appStore } from '../../foundation';
import { platform } from '../../platform';
import { shownTabAtom, TabBranchContext } from '../tabs/shown-tab';
import { PageVisibilityTracker } from './page-visibility-tracker';

/**
 * The visibility hook of the four tab pages. Ionic keeps tab pages mounted and fires no view
 * events on a tab switch, so "in view" is taken from the router's location (the page's tab is the
 * one shown) and the app's lifecycle.
 *
 * `pageType` names the page in log lines ("HomePage", "PracticePage", "ReviewPage", "ProfilePage").
 */
export function usePageVisibility(pageType: string, onResume: () => void): void {
  const tab = useContext(TabBranchContext);
  const onResumeRef = useRef(onResume);
  onResumeRef.current = onResume;

  useEffect(() => {
    const tracker = new PageVisibilityTracker(pageType, () => onResumeRef.current());
    const lifecycle = platform().lifecycle;
    if (lifecycle.current() === 'paused') tracker.appPaused();
    const report = () => tracker.report(tab !== null && shownTabAtom.value === tab ? 1 : 0);
    const stopTab = appStore.sub(shownTabAtom.atom, report);
    const stopLifecycle = lifecycle.onChange((state) => {
      if (state === 'resumed') tracker.appResumed();
      else if (state === 'paused') tracker.appPaused();
    });
    report();
    return () => {
      stopTab();
      stopLifecycle();
    };
  }, [pageType, tab]);
}

/** The same hook under the name the tab pages know it by. */
export const PageVisibilityMixin = { use: usePageVisibility } as const;
