// Keeps the exact text of the course map reply: the shared client decodes JSON with
// `JSON.parse`, which loses 2.0 vs 2 and integers past 2^53. A pipeline stage swaps in a decoder
// for the course map path that still hands the rest of the pipeline the usual objects, and
// remembers, per decoded "data" object, the text of the whole reply.
import { httpInstance, type HttpInterceptor, type HttpRequestConfig } from '../../foundation';

const COURSE_MAP_PATH = '/course/get_user_course';
const STAGE_NAME = 'CourseRawTextInterceptor';

const replyTextOfPayload = new WeakMap<object, string>();

function decode(data: unknown): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    const parsed: unknown = JSON.parse(data);
    const payload = (parsed as { data?: unknown } | null)?.data;
    if (typeof payload === 'object' && payload !== null) replyTextOfPayload.set(payload, data);
    return parsed;
  } catch {
    return data;
  }
}

const stage: HttpInterceptor = {
  typeName: STAGE_NAME,
  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    if (config.url?.endsWith(COURSE_MAP_PATH)) {
      config.responseType = 'text';
      config.transformResponse = [decode];
    }
    return config;
  },
};

/** Adds the stage to the current shared client once (the client is made anew after a reset). */
export function ensureRawReplyText(): void {
  const client = httpInstance().client;
  if (client && !client.interceptors.includes(stage)) client.interceptors.push(stage);
}

/** The reply text whose "data" member decoded to `payload`, when the stage saw it. */
export function replyTextOf(payload: object): string | undefined {
  return replyTextOfPayload.get(payload);
}
