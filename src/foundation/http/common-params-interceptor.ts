import { hostOf } from '../../config';
import { LogUtils } from '../log/log-utils';
import { getCommonParams } from './common-params';
import type { HttpInterceptor, HttpRequestConfig } from './http-interceptor';
import { redactUrl } from './log-redaction';
import { fullUrl } from './query-string';
import { allowedHosts } from './server-endpoints';

const TAG = 'CommonParamsInterceptor';
const FEEDBACK_UPLOAD = '/statistics/feedback/upload';

/** Exact host (with port) match against our own servers; anything unparsable is foreign. */
export function _isAllowedUrl(url: string): boolean {
  const host = hostOf(url);
  return host !== '' && allowedHosts().includes(host);
}

function requestUrl(config: HttpRequestConfig): string {
  return fullUrl(config.baseURL, config.url ?? '', config.params as Record<string, unknown> | undefined);
}

/** Adds the common parameters to requests for our own hosts and signs the feedback upload. */
export class CommonParamsInterceptor implements HttpInterceptor {
  readonly typeName = 'CommonParamsInterceptor';

  async onRequest(config: HttpRequestConfig): Promise<HttpRequestConfig> {
    const url = requestUrl(config);
    if (!_isAllowedUrl(url)) {
      LogUtils.d(TAG, `URL ${redactUrl(url)} 不在白名单中，跳过添加公共参数`);
      return config;
    }
    try {
      const common = await getCommonParams();
      const params: Record<string, unknown> = {
        ...((config.params as Record<string, unknown> | undefined) ?? {}),
      };
      config.params = params;
      Object.assign(params, common);
      if ((config.url ?? '').includes(FEEDBACK_UPLOAD)) {
        delete params.sign;
        // Only this upload is signed: the hash loads with it.
        const { generateMd5WithSalt } = await import('./request-signing');
        params.sign = generateMd5WithSalt(params);
      }
      LogUtils.i(TAG, `NetworkRequest 已为 URL 添加公共参数，完整 URL: ${redactUrl(requestUrl(config))}`);
    } catch (e) {
      LogUtils.e(TAG, '添加公共参数失败', { error: e });
    }
    return config;
  }
}
