import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// Pages built only for tests (VITE_TEST_PAGES=1), served at "/__test/<name>", outside the app's routes.
// Add one line per page.
export const testPages: Record<string, LazyExoticComponent<ComponentType>> = {
  'platform': lazy(() => import('./platform-contract-page')),
};

export { lazy };
