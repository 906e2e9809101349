// What test pages in the browser use of the platform's test forms: the scriptable services and the
// tap on a node's output. This folder's index.ts is for Node (node:fs), never the browser.
export * from './scriptable-services';
export { OutputTap } from '../audio/browser/output-tap';
