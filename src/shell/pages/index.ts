// The shell's plain page for a route without its own screen. A face of its own, apart from the
// shell's, so the start-up script does without it.
export { PlaceholderPage } from './placeholder-page';
export type { PlaceholderPageProps } from './placeholder-page';
