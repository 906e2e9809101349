// One practice API call whose reply must be a 200 with data; anything else fails with
// "<failure>: <status message>" ("Unknown error" without one), logged under the holder's tag.
import { LogUtils, type NetworkResponse } from '../../foundation';

export interface ApiLoadTexts<T> {
  readonly tag: string;
  readonly start: string;
  readonly failure: string;
  readonly exception: string;
  readonly success: (data: T) => string;
}

export async function loadOrThrow<T>(texts: ApiLoadTexts<T>, call: () => Promise<NetworkResponse<T>>): Promise<T> {
  try {
    LogUtils.i(texts.tag, texts.start);
    const r = await call();
    if (r.statusCode === 200 && r.data) {
      LogUtils.i(texts.tag, texts.success(r.data));
      return r.data;
    }
    const message = `${texts.failure}: ${r.statusMessage || 'Unknown error'}`;
    LogUtils.e(texts.tag, message);
    throw new Error(message);
  } catch (e) {
    LogUtils.e(texts.tag, texts.exception, { error: e });
    throw e;
  }
}
