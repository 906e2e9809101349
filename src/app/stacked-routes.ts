import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { MainTabType, useFirstScreenShown } from '../shell';

const NONE: readonly never[] = [];

/**
 * The pages above the tabs, for the shell's outlet: once the first screen is drawn, or as soon as
 * the location is one of them; once in, they stay. Ionic matches the location against every route
 * in its outlet on each of its renders: on a start on a tab page, that held the first paint back.
 */
export function useStackedRoutes<R>(routes: readonly R[]): readonly R[] {
  const firstScreenShown = useFirstScreenShown();
  const { pathname } = useLocation();
  const [held, setHeld] = useState(false);
  const wanted = firstScreenShown || MainTabType.ofPath(pathname) === null;
  // Set while rendering, so the render that reaches such a page already holds its route.
  if (wanted && !held) setHeld(true);
  return wanted || held ? routes : NONE;
}
