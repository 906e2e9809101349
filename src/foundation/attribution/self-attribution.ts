/*
 * Uploads one activation, retrying after failures, then stores the answer's type, reports the
 * outcome to analytics and tells the caller. The public entry point wraps the internal one so that
 * errors are logged instead of rejecting. The internal method keeps the last reply, has it parsed,
 * and treats a parsed answer as success. All callers share one instance, and asking for it
 * overwrites its sandbox flag.
 */
import { serviceProvider } from '../store';
import { SpUtils } from '../prefs/sp-utils';
import { LogUtils } from '../log/log-utils';
import { HttpClientError } from '../http/http-client-error';
import { httpClock } from '../http/http-clock';
import { TrackUtils } from '../track/track-utils-wrapper';
import { ApiUtils, attributionResponseOf, type AttributionHttpResponse } from './api-utils';
import type { AttributionParams } from './attribution-params';
import { AttributionResponse } from './attribution-response';
import {
  ACTIVATE_PATH,
  ATTRIBUTION_TRACK_PAGE,
  MAX_ATTEMPTS,
  RETRY_WAIT_MS,
  SELF_ATTRIBUTION_TYPE_KEY,
  attributionBaseUrl,
  attributionSalt,
} from './attribution-settings';
import { _JsonParams } from './json-params';

const TAG = 'SelfAttribution';

export type ActivateCallback = (succeeded: boolean) => void;

/**
 * Uses the HTTP clock rather than the global timer, so a test clock controls the retries.
 */
function wait(ms: number): Promise<void> {
  return new Promise((resolve) => httpClock().setTimeout(resolve, ms));
}

/** Tells the attribution service that this installation is active and keeps what it answered. */
export class SelfAttribution {
  static readonly #service = serviceProvider(() => new SelfAttribution());
  isSandbox = false;

  /** The process-wide client, its environment flag set to the given value. */
  static get(isSandbox: boolean): SelfAttribution {
    const client = SelfAttribution.#service.value;
    client.isSandbox = isSandbox;
    return client;
  }

  /** Tests only. */
  static reset(): void {
    SelfAttribution.#service.reset();
  }

  /** One activation; never fails. */
  async activate(callback: ActivateCallback, params: AttributionParams, userId?: string | null): Promise<void> {
    try {
      // The await keeps a rejection inside this try. An exception thrown by the callback ends up
      // here as well.
      await this._activateInternal(callback, params, userId);
    } catch (e) {
      LogUtils.e(TAG, 'activate', { error: e });
    }
  }

  _getXWUrl(): string {
    return attributionBaseUrl(this.isSandbox) + ACTIVATE_PATH;
  }

  async _activateInternal(callback: ActivateCallback, params: AttributionParams, userId?: string | null): Promise<void> {
    const clock = httpClock();
    const start = clock.now();
    const json = new _JsonParams(params.toMap());
    if (userId) json.put('user_id', userId);
    // The address is fixed before the first attempt, so a later change of the shared flag does not
    // affect a running activation.
    const url = this._getXWUrl();
    TrackUtils.action('report_activate_start', ATTRIBUTION_TRACK_PAGE);

    let last: AttributionHttpResponse | null = null;
    for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
      try {
        // A new id, and so a new key, for every attempt.
        last = await ApiUtils.post(url, json.toUploadMap(attributionSalt()));
        if (last.statusCode === 200) break;
      } catch (e) {
        // An error without a reply leaves the previous one in place: after a 503 and then a
        // dropped connection, the 503 is still what gets reported.
        if (e instanceof HttpClientError && e.response) last = attributionResponseOf(e.response);
        LogUtils.e(TAG, `activateInternal: ${String(e)}`, { error: e });
      }
      // Runs after the last attempt too, so three failures delay the callback by three waits.
      await wait(RETRY_WAIT_MS);
    }

    // Added only after the uploads, so these keys reach analytics but not the attribution service.
    json.put('user_activate_time', String(start));
    json.put('get_activate_time', String(clock.now() - start));
    const answer = this._parseActivateResponse(last);
    if (answer === null) json.put('report_para', last?.statusMessage ?? '');
    else json.put('report_para', JSON.stringify(answer.toJson()));
    const succeeded = answer !== null;
    // Tests for null and undefined, not for emptiness: an empty id is not uploaded but still makes
    // this a login report.
    this._trackResult(json.toMap(), succeeded, userId !== undefined && userId !== null);
    callback(succeeded);
  }

  /** Only a 200 reply is read; any readable answer counts, whatever its code. */
  _parseActivateResponse(response: AttributionHttpResponse | null): AttributionResponse | null {
    if (response === null || response.statusCode !== 200) return null;
    try {
      const answer = AttributionResponse.fromJson(response.data);
      // Any other tag gives null, which leaves a type stored earlier untouched.
      const type = answer.isNature ? 0 : answer.isAttribution ? 1 : null;
      if (type !== null) {
        // Not awaited, so a slow or failing write neither delays nor changes the result.
        void SpUtils.putInt(SELF_ATTRIBUTION_TYPE_KEY, type).catch((e: unknown) =>
          LogUtils.e(TAG, `attribution type could not be stored: ${String(e)}`, { error: e }),
        );
      }
      return answer;
    } catch (e) {
      LogUtils.e(TAG, 'parseActivateResponse', { error: e });
      return null;
    }
  }

  _trackResult(map: Readonly<Record<string, string>>, succeeded: boolean, withUser: boolean): void {
    const action = withUser
      ? succeeded
        ? 'login_report_success'
        : 'login_report_fail'
      : succeeded
        ? 'activate_report_success'
        : 'activate_report_fail';
    TrackUtils.action(action, ATTRIBUTION_TRACK_PAGE, { data: map });
  }
}
