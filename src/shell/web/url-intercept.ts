import { LogUtils } from '../../foundation';
import { loggableUrl } from './web-url';

/** Asks one handler whether the app takes a navigation over; true = the web view must not load it. */
export class UrlIntercept {
  constructor(readonly otherUrlIntercept: (url: string) => boolean) {}

  baseUrlIntercept(url: string): boolean {
    LogUtils.d('UrlIntercept', `intercept ${loggableUrl(url)}`);
    return this.otherUrlIntercept(url);
  }
}
