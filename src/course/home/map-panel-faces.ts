// Which face the home map's error panel shows, from the failure's kind, the network and the cache.
import type { CourseLoadError } from '../data/course-failure';

export type ErrorFaceKind = 'staleCache' | 'contentFailed' | 'requestFailed' | 'offline';

export interface ErrorFace {
  readonly kind: ErrorFaceKind;
  readonly showRetry: boolean;
  /** Without a cached map a chip names the connection under the panel. */
  readonly showStatusChip: boolean;
}

export function isNetworkFailure(error: Error): boolean {
  return (error as Partial<CourseLoadError>).kind === 'network';
}

export function errorFace(error: Error, hasCachedData: boolean, connected: boolean): ErrorFace {
  const network = isNetworkFailure(error);
  const showStatusChip = !hasCachedData;
  if (!network) return { kind: 'contentFailed', showRetry: true, showStatusChip };
  if (hasCachedData) return { kind: 'staleCache', showRetry: connected, showStatusChip };
  if (connected) return { kind: 'requestFailed', showRetry: true, showStatusChip };
  return { kind: 'offline', showRetry: false, showStatusChip };
}

// Shown in every interface language, as the course map loader's own texts are.
export const PANEL_TEXTS = {
  staleTitle: '数据可能不是最新的',
  staleMessage: '网络连接异常，显示的可能是缓存数据',
  requestFailedTitle: '网络请求失败',
  offlineTitle: '网络连接不可用',
  offlineMessage: '请检查网络连接后重试',
  loadingOffline: '网络连接异常，正在重试...',
  networkPrefix: '网络: ',
  connectionPrefix: '网络连接: ',
} as const;
