// Face of the foundation services: other subsystems import from here only.
export { LogUtils } from './log/log-utils';
export type { LogErrorInfo } from './log/log-utils';
