/*
 * Turns text messages posted by web pages into calls inside the app. A message passes an origin
 * check, then JSON decoding, then a switch on its action that closes the page, starts the account
 * deletion or forwards analytics data. The page context is fetched through a getter for each
 * accepted message, so the channel keeps no page state itself. Decoding failures end in a log line
 * instead of an exception.
 */
import { LogUtils } from '../../foundation';
import { performAccountDeletion } from './account-deletion';
import { trackWebEvent, transformData } from './event-tracking';
import { isMakerWebOrigin } from './h5-host';
import type { JavaScriptMessage } from './web-view';
import type { WebPageContext } from './web-page-context';

const TAG = 'JavaScriptChannel';

export const CALL_APP_CHANNEL = 'callApp';

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeName(value: unknown): string {
  if (Array.isArray(value)) return 'Array';
  return typeof value;
}

/**
 * A non-string action becomes its JSON text: 7 turns into "7", which matches no case and is
 * ignored.
 */
function actionText(action: unknown): string {
  return typeof action === 'string' ? action : JSON.stringify(action);
}

/**
 * The one-way bridge "callApp": the maker's pages close the page, delete the account or report
 * analytics. Nothing is ever posted back.
 */
export class JavaScriptChannel {
  constructor(
    readonly name: string,
    readonly onMessageReceived: (message: JavaScriptMessage) => void,
  ) {}

  /** Only the maker's web origin gets the bridge: "js_logout" deletes the account. */
  static createDefaultChannel(getContext: () => WebPageContext): JavaScriptChannel {
    return new JavaScriptChannel(CALL_APP_CHANNEL, (m) => {
      // Comes before any parsing, so the text of a dropped message is neither decoded nor acted
      // on.
      if (!isMakerWebOrigin(m.sourceOrigin)) {
        LogUtils.w(TAG, `message from ${m.sourceOrigin} dropped: not the maker's web origin`);
        return;
      }
      JavaScriptChannel.receive(getContext(), m.message);
    });
  }

  static receive(context: WebPageContext, text: string): void {
    try {
      const message: unknown = JSON.parse(text);
      if (!isJsonObject(message)) throw new TypeError('the message is not a JSON object');
      const action = message['action'];
      if (action === undefined || action === null) {
        LogUtils.e(TAG, 'action is null');
        return;
      }
      // The payload may arrive as an object or as JSON text: {"k":1} and the string "{\"k\":1}"
      // both end as an object with k = 1. Missing or null data leaves the empty object, and the
      // action still runs.
      let data: JsonObject = {};
      const raw = message['data'];
      if (raw !== undefined && raw !== null) {
        if (typeof raw === 'string') {
          // Malformed inner text throws into the same catch as malformed outer text, so no action
          // runs with half-read data.
          const decoded: unknown = JSON.parse(raw);
          if (!isJsonObject(decoded)) throw new TypeError('"data" text holds no JSON object');
          data = decoded;
        } else if (isJsonObject(raw)) {
          data = { ...raw };
        } else {
          LogUtils.e(TAG, `Invalid data type: ${typeName(raw)}`);
          return;
        }
      }
      JavaScriptChannel.handleMessage(context, actionText(action), data);
    } catch (e) {
      LogUtils.e(TAG, `Error processing message: ${String(e)}`, { error: e });
    }
  }

  static handleMessage(context: WebPageContext, action: string, data: Readonly<JsonObject>): void {
    switch (action) {
      case 'close_web':
        context.close();
        return;
      case 'js_logout':
        // The deletion is asynchronous, so the try block in `receive` has ended before it can
        // reject; it needs a catch of its own.
        void performAccountDeletion(context).catch((e: unknown) =>
          LogUtils.e(TAG, `Error processing message: ${String(e)}`, { error: e }),
        );
        return;
      case 'event_tracking':
        trackWebEvent(data);
        return;
      // Unknown actions are ignored without a log line.
      default:
        return;
    }
  }

  static transformData(value: unknown): Record<string, string> | null {
    return transformData(value);
  }
}
