/*
 * Reads two things from a reply on its way back to the caller: the date header, stored in the
 * shared ServerTime, and the result code in the JSON body. The expired-token code starts a
 * sign-out run through the session port, and the caller waits until that run ends. The reply
 * itself is passed on unchanged, and failures here are logged instead of thrown. A flag and a
 * start time keep parallel replies from starting a second run.
 */
import type { AxiosResponse } from 'axios';
import { LogUtils } from '../log/log-utils';
import { httpClock } from './http-clock';
import { parseHttpDate } from './http-date';
import type { HttpInterceptor } from './http-interceptor';
import { logText, redactUrl } from './log-redaction';
import { fullUrl } from './query-string';
import { ServerTime } from './server-time';
import { sessionExpiryPort } from './session-ports';

const TAG = 'TokenInvalidInterceptor';
export const TOKEN_EXPIRED_CODE = 1001032;
const RUN_WINDOW_MS = 59_999;
const NETWORK_HINT_KEY = 'vx_010_perm_net_005';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "ret" wins when present; "code" stands in for a missing one; no code at all reads as 0. */
export function resultCodeOf(body: Record<string, unknown>): unknown {
  const ret = body.ret;
  // Only null and undefined fall through to "code". With || a body of { ret: 0, code: 1001032 }
  // would sign the learner out.
  const code = ret === undefined || ret === null ? body.code : ret;
  return code ?? 0;
}

/**
 * Last stage on the reply side: records the server's clock and, when the session token has
 * expired, signs the learner out — at most one run per minute however many replies say so.
 */
export class TokenInvalidInterceptor implements HttpInterceptor {
  readonly typeName = 'TokenInvalidInterceptor';
  /**
   * Stays true after a completed run, so the time window alone admits the next one; only an
   * unconfirmed sign-out or a missing navigator clears it.
   */
  private inProgress = false;
  private lastStart = 0;

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    this.recordServerTime(response);
    try {
      const status = typeof response.status === 'number' ? response.status : 400;
      const body: unknown = response.data;
      if (status >= 200 && status < 300 && body !== undefined && body !== null && body !== '') {
        // Arrays and plain text end up here; the catch below logs the error and the reply still
        // goes through.
        if (!isJsonObject(body)) throw new TypeError(`reply body is not a JSON object: ${typeof body}`);
        if (resultCodeOf(body) === TOKEN_EXPIRED_CODE) {
          const cfg = response.config;
          const url = fullUrl(cfg.baseURL, cfg.url ?? '', cfg.params as Record<string, unknown> | undefined);
          LogUtils.i(TAG, `Token过期 Request: ${redactUrl(url)} Data: ${logText(body)}`);
          await this.goToLoginPage();
        }
      }
    } catch (e) {
      LogUtils.d(TAG, `onResponse, error: ${String(e)}`);
    }
    return response;
  }

  private recordServerTime(response: AxiosResponse): void {
    const raw: unknown = response.headers?.['date'];
    if (raw === undefined || raw === null) return;
    try {
      const values = Array.isArray(raw) ? raw : [raw];
      if (values.length !== 1) throw new RangeError(`date header has ${values.length} values`);
      // Assigned only once parsing has succeeded, so an unreadable date keeps the earlier time.
      ServerTime.instance.serverTime = parseHttpDate(String(values[0]));
    } catch (e) {
      LogUtils.e(TAG, `解析服务端时间失败: ${String(e)}`, { error: e });
    }
  }

  async goToLoginPage(): Promise<void> {
    const now = httpClock().now();
    // The check and the two assignments below run before the first await, so of several replies
    // arriving together only one gets past. A gap of 59,999 ms is still dropped, 60,000 ms is not.
    if (this.inProgress && now - this.lastStart <= RUN_WINDOW_MS) return;
    this.inProgress = true;
    this.lastStart = now;
    const hooks = sessionExpiryPort.current;
    const navigator = hooks.rootNavigator();
    LogUtils.i(TAG, 'Token过期 退出登陆 跳转登录页面');
    try {
      const signedOut = await hooks.signOut();
      // Local data is cleared only after a confirmed sign-out and with a navigator at hand;
      // otherwise the flag is released so that the next expired reply can retry at once.
      if (!signedOut || !navigator) {
        this.inProgress = false;
        if (navigator) {
          hooks.showErrorToast(NETWORK_HINT_KEY);
          LogUtils.e(TAG, '退出登录失败');
        }
        return;
      }
      await hooks.clearUserInfo();
      hooks.notifyUserStatusChanged();
      // The root view may have gone during the awaits above, so it is checked again before any
      // navigation.
      if (!navigator.mounted) {
        LogUtils.e(TAG, 'Widget is not mounted');
        return;
      }
      hooks.selectHomeTab();
      // Not awaited: the guide reloads its answers while the sign-in page opens.
      void Promise.resolve(hooks.resetGuideState()).catch((e: unknown) =>
        LogUtils.e(TAG, `resetGuideState: ${String(e)}`, { error: e }),
      );
      navigator.go('/guide_login');
    } catch (e) {
      // The flag stays set: no new run for a minute.
      LogUtils.e(TAG, '退出登录失败', { error: e });
      if (navigator) hooks.showErrorToast(NETWORK_HINT_KEY);
    }
  }

  /** Tests and diagnostics. */
  get state(): { readonly inProgress: boolean; readonly lastStart: number } {
    return { inProgress: this.inProgress, lastStart: this.lastStart };
  }
}
