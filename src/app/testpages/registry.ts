import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// Pages built only for tests (VITE_TEST_PAGES=1), served at "/__test/<name>", outside the app's routes.
// Add one line per page.
export const testPages: Record<string, LazyExoticComponent<ComponentType>> = {
  'elements': lazy(() => import('./elements-page')),
  'audio': lazy(() => import('./audio-page')),
  'platform': lazy(() => import('./platform-contract-page')),
  'popups': lazy(() => import('../../shell/popups/popups-test-page')),
  'engine': lazy(() => import('./engine-harness-page')),
  'sign-in-elements': lazy(() => import('../../account/sign-in/widgets/sign-in-elements-test-page')),
  'sign-in-start': lazy(() => import('../../account/sign-in/pages/sign-in-start-test-page')),
  'record': lazy(() => import('./record-buttons-page')),
  'course-map': lazy(() => import('../../course/map/course-map-test-page')),
  'feedback-sheet': lazy(() => import('../../chat/feedback/feedback-sheet-test-page')),
  'guide-inputs': lazy(() => import('../../guide/inputs/guide-inputs-test-page')),
  'chat-list': lazy(() => import('../../chat/list/chat-list-test-page')),
  'lesson-bar': lazy(() => import('./lesson-bar-page')),
};

export { lazy };
