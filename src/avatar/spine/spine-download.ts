/*
 * Fetches one avatar file over HTTP and reports how the attempt ended. A caller gets bytes or
 * null; the cause of a failure goes only to the log and the tracking event, which carries an empty
 * fail_msg on success.
 */
import { dfsUrlString, LogUtils, TrackUtils } from '../../foundation';
import { hasPngSignature } from './spine-file-names';

const TAG = 'SpineFileDownloader';
/** Time allowed until the reply's headers; the body itself has no time limit. */
export const CONNECT_TIMEOUT_MS = 15_000;

export type DownloadKind = 'ATLAS' | 'SKELETON' | 'IMAGE';
const TASK_TYPE: Readonly<Record<DownloadKind, string>> = { ATLAS: 'atlas', SKELETON: 'skel', IMAGE: 'png' };

// Browsers set "Connection" and "User-Agent" themselves and refuse them from pages.
const HEADERS = { Accept: 'application/octet-stream, image/png, image/jpeg, */*', 'Cache-Control': 'no-cache' };

export function buildDownloadUrl(params: Readonly<Record<string, string | number>>): string {
  const url = new URL(`${dfsUrlString()}/media/download`);
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v));
  return url.toString();
}

function report(url: string, kind: DownloadKind, roleName: string, start: number, failMsg: string): void {
  // Runs inside downloadBinary's try, so a throw from tracking would land in its catch and turn a
  // good download into null.
  try {
    TrackUtils.action('spine_download', 'DevTools', {
      data: {
        duration: String(Math.round(performance.now() - start)),
        fail_msg: failMsg,
        role_name: roleName,
        url,
        is_success: failMsg === '' ? '1' : '0',
        task_type: TASK_TYPE[kind],
      },
    });
  } catch (e) {
    LogUtils.e(TAG, `上报下载结果失败: ${String(e)}`);
  }
}

/** The body of a 200 reply, or null (reported, never thrown) for anything else. */
export async function downloadBinary(url: string, kind: DownloadKind, roleName: string): Promise<Uint8Array | null> {
  const start = performance.now();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error(`no reply within ${CONNECT_TIMEOUT_MS} ms`)), CONNECT_TIMEOUT_MS);
  try {
    const response = await fetch(url, { headers: HEADERS, signal: controller.signal });
    // The signal also covers reading the body, so a timer left running would cut off a download
    // slower than 15 s.
    clearTimeout(timer);
    if (response.status !== 200) {
      // Drops the connection without reading a body nobody wants.
      controller.abort();
      LogUtils.w(TAG, `下载失败: ${roleName} ${kind} 状态 ${response.status}`);
      report(url, kind, roleName, start, `status ${response.status}`);
      return null;
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    // A 200 reply can still carry something other than a picture, and only images are checked
    // here.
    if (kind === 'IMAGE' && !hasPngSignature(bytes)) {
      LogUtils.w(TAG, `图片不是 PNG: ${roleName} ${bytes.length} bytes`);
      report(url, kind, roleName, start, `not a PNG (${bytes.length} bytes)`);
      return null;
    }
    report(url, kind, roleName, start, '');
    return bytes;
  } catch (e) {
    // Needed when fetch itself throws; clearing the timer a second time does nothing.
    clearTimeout(timer);
    LogUtils.e(TAG, `下载出错: ${kind} ${roleName} ${String(e)}`);
    report(url, kind, roleName, start, String(e));
    return null;
  }
}
