import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { withConversation } from '../wiring/lazy-wiring';

type PageModule = { default: ComponentType };

// Each page waits for the conversation's ports, as the app's own conversation pages do.
function page(load: () => Promise<PageModule>): LazyExoticComponent<ComponentType> {
  return lazy(() => withConversation(load()));
}

// Pages built only for tests (VITE_TEST_PAGES=1), served at "/__test/<name>", outside the app's routes.
// Add one line per page.
export const testPages: Record<string, LazyExoticComponent<ComponentType>> = {
  'elements': page(() => import('./elements-page')),
  'audio': page(() => import('./audio-page')),
  'platform': page(() => import('./platform-contract-page')),
  'popups': page(() => import('../../shell/popups/popups-test-page')),
  'engine': page(() => import('./engine-harness-page')),
  'sign-in-elements': page(() => import('../../account/sign-in/widgets/sign-in-elements-test-page')),
  'sign-in-start': page(() => import('../../account/sign-in/pages/sign-in-start-test-page')),
  'record': page(() => import('./record-buttons-page')),
  'course-map': page(() => import('../../course/map/course-map-test-page')),
  'feedback-sheet': page(() => import('../../chat/feedback/feedback-sheet-test-page')),
  'guide-inputs': page(() => import('../../guide/inputs/guide-inputs-test-page')),
  'chat-list': page(() => import('../../chat/list/chat-list-test-page')),
  'lesson-bar': page(() => import('./lesson-bar-page')),
};

export { lazy };
