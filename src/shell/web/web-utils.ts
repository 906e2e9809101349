import { LogUtils, NetworkRequest } from '../../foundation';
import type { WebPageArgs } from '../router/route-args';
import { currentH5Host, isMakerWebUrl } from './h5-host';
import { appendQuery, loggableParams, loggableUrl, publicParams } from './web-url';

const TAG = 'WebUtils';

/** Builds the in-app web page's arguments and names the maker's account pages. */
export class WebUtils {
  /**
   * The arguments of a web page for this address plus the common parameters; the caller pushes
   * "/web" with them. Only the maker's own host gets the session token and the device id.
   */
  static async start(url: string): Promise<WebPageArgs> {
    try {
      const common = await NetworkRequest.getCommonParams();
      LogUtils.i(TAG, `start 获取到公共参数: ${loggableParams(common)}`);
      const params = isMakerWebUrl(url) ? common : publicParams(common);
      const full = appendQuery(url, params);
      LogUtils.i(TAG, `start 拼接后的 URL: ${loggableUrl(full)}`);
      return { url: full, title: '', showToolbar: true };
    } catch (e) {
      LogUtils.e(TAG, 'start 拼接公共参数失败，使用原始 URL', { error: e });
      return { url, title: '', showToolbar: true };
    }
  }

  /** The account-deletion page. */
  static deleteAccount(): string {
    return `${currentH5Host()}/h5/unregister`;
  }

  /** The list of personal information collected. */
  static shareInfo(): string {
    return `${currentH5Host()}/h5/share-info`;
  }
}
