import { serviceProvider } from '../store';
import { platform } from '../../platform';
import type { MessageReceipt } from '../host/message-receipt';
import { REDACTED, redactText } from '../http/log-redaction';
import type { NetworkResponse } from '../http/network-response';
import { LogUtils } from '../log/log-utils';
import { PushManager, type OnPushCallback } from './push-manager';
import { PushService } from './push-service';
import { timeZoneName } from './time-zone-name';

const TAG = 'PushUtil';

function responseText(r: NetworkResponse<unknown>): string {
  let data: string;
  try {
    data = JSON.stringify(r.data) ?? 'null';
  } catch {
    data = String(r.data);
  }
  return `NetworkResponse(statusCode: ${r.statusCode}, statusMessage: ${r.statusMessage}, data: ${data})`;
}

/** A reply may echo the token under any name, or in its message: it never reaches the log. */
function withoutToken(text: string, token: string): string {
  const redacted = redactText(text);
  return token === '' ? redacted : redacted.split(token).join(REDACTED);
}

/** The app's push callback: reports the first token of the process and logs received messages. */
export class PushUtil implements OnPushCallback {
  static readonly #service = serviceProvider(() => new PushUtil());

  static get _instance(): PushUtil {
    return PushUtil.#service.value;
  }

  initialised = false;
  /** The running token report, for tests and shutdown. */
  lastReport: Promise<void> | null = null;

  /** Once per process, while the notification permission is granted. */
  static init(): void {
    const self = PushUtil._instance;
    if (self.initialised) return;
    self.initialised = true;
    PushManager.initialize({});
    PushManager.registerPushCallback(self);
    PushManager.refreshToken();
  }

  onTokenUpdate(token: string): void {
    // Only the first token of the process is reported.
    PushManager.unRegisterPushCallback(this);
    LogUtils.i(TAG, 'onTokenUpdate: a push token arrived');
    this.lastReport = this.#report(token);
  }

  async #report(token: string): Promise<void> {
    try {
      const device = await platform().deviceInfo.device();
      const body = {
        push_token: token,
        sys_ver: device.osVersion,
        tz: timeZoneName(new Date(platform().clock.now())),
      };
      const response = await PushService.reportUserPushInfo(body, (data) => data);
      LogUtils.i(TAG, `reportUserPushInfo: ${withoutToken(responseText(response), token)}`);
    } catch (error) {
      LogUtils.e(TAG, 'reportUserPushInfo failed', { error });
    }
  }

  onMessageReceipt(receipt: MessageReceipt): void {
    LogUtils.i(TAG, `onMessageReceipt: ${receipt.messageId}, title: ${receipt.title}, url: ${receipt.url}`);
  }

  /** Tests: a new process. */
  static reset(): void {
    PushUtil.#service.reset();
  }
}
