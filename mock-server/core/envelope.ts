import type { Envelope } from '../types';

/** The API's reply envelope: result code under "ret", message under "msg", payload under "data". */
export function envelope<T>(data: T, ret = 0, msg = 'success'): Envelope<T> {
  return { ret, msg, data };
}

export const NOT_FOUND: Envelope<null> = envelope(null, 404, 'not found');
