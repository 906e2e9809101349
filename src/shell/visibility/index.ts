// Whether a page is on screen, for the screens that pause and resume with it. A face of its own,
// apart from the shell's.
export { usePageVisibility, PageVisibilityMixin } from './use-page-visibility';
export { PageVisibilityTracker } from './page-visibility-tracker';
