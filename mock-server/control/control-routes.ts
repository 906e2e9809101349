/*
 * Publishes the mock state's operations as JSON routes under one internal prefix. A local helper
 * registers the routes and gives them one shape: input from the query for GET and from the body
 * otherwise, result members placed beside ok, and bad input answered with 400. The routes
 * themselves turn that input into typed arguments with the reader functions and pass them to the
 * shared state.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { MockState } from '../core/mock-state';
import { INTERNAL_PREFIX, type HostName } from '../types';
import {
  asObject,
  BadControlRequest,
  readCode,
  readConnection,
  readLogFilter,
  readMs,
  readReason,
  readReplies,
  readReply,
  readTarget,
} from './readers';
import { toWire } from './wire';
import {
  readAnswerType,
  readList,
  readMembers,
  readPacing,
  readPart,
  readPushType,
  readRecognition,
  readSpeechReply,
  readTrigger,
} from '../speech/script-readers';

export const CONTROL_PREFIX = `${INTERNAL_PREFIX}control`;

/**
 * These two error types stand for bad input and become a 400 with their message. Others are thrown
 * again, which rejects the async handler and leaves the answer to Fastify's own error handling.
 */
function fail(reply: FastifyReply, err: unknown): void {
  if (err instanceof BadControlRequest || err instanceof RangeError) {
    reply.code(400).send({ ok: false, error: err.message });
    return;
  }
  throw err;
}

/** The control endpoint: the same operations as `MockState`, as JSON over HTTP on the API host. */
export function registerControlRoutes(
  app: FastifyInstance,
  state: MockState,
  urls: () => Record<HostName, string>,
): void {
  const route = (
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    run: (body: Record<string, unknown>) => unknown,
  ): void => {
    app.route({
      method,
      url: `${CONTROL_PREFIX}${path}`,
      handler: async (req, reply) => {
        try {
          // A missing query or body counts as an empty object, so routes such as reset work
          // without a payload.
          const input = method === 'GET' ? asObject(req.query ?? {}) : asObject(req.body ?? {});
          // The result is not awaited, so run has to be synchronous: a promise would be spread as
          // an object without members, and its rejection would miss the catch.
          const result = run(input);
          // Operations that return nothing answer with ok alone. The spread comes last, so a
          // result must not have a member named ok, which would replace this one.
          return { ok: true, ...(result && typeof result === 'object' ? result : {}) };
        } catch (err) {
          fail(reply, err);
          // The answer has already been sent by fail; returning the reply tells Fastify not to
          // send another.
          return reply;
        }
      },
    });
  };

  route('POST', '/script', (b) => {
    state.script(readTarget(b), ...readReplies(b));
  });
  route('POST', '/default', (b) => {
    // An absent reply and a null one both arrive as null; other values must pass the reader.
    state.setDefault(readTarget(b), b.reply === null || b.reply === undefined ? null : readReply(b.reply));
  });
  route('POST', '/reset', () => {
    state.reset();
  });
  route('GET', '/log', (q) => ({ entries: state.log(readLogFilter(q)).map(toWire) }));
  route('DELETE', '/log', () => {
    state.clearLog();
  });
  // Asks for the addresses at each request, not when the routes are registered.
  route('GET', '/urls', () => ({ urls: urls() }));
  route('GET', '/speech/connections', () => ({ connections: state.connections() }));
  route('POST', '/speech/send', (b) => {
    // Only an absent frame is refused. Null is valid JSON and goes on as a frame.
    if (b.frame === undefined) throw new BadControlRequest('frame is required');
    return { count: state.sendFrame(b.frame, readConnection(b)) };
  });
  route('POST', '/speech/close', (b) => ({
    count: state.closeSockets(readCode(b), readReason(b), readConnection(b)),
  }));
  route('POST', '/speech/drop', (b) => ({ count: state.dropSockets(readConnection(b)) }));
  route('POST', '/speech/refuse', (b) => {
    state.refuseConnections(readMs(b));
  });
  route('POST', '/speech/recognition', (b) => {
    // The whole list is read before the state is called, so one bad item fails the request and
    // leaves the state as it was.
    state.speechRecognition(...readList(b, 'items').map(readRecognition));
  });
  route('POST', '/speech/reply', (b) => {
    state.speechReply(readTrigger(b), ...readList(b, 'replies').map(readSpeechReply));
  });
  route('POST', '/speech/tts', (b) => {
    state.speechTts(...readList(b, 'parts').map(readPart));
  });
  route('POST', '/speech/answer', (b) => {
    // The arrow function is needed because map would otherwise pass the index as the second
    // argument, where the reader takes a label.
    state.speechAnswer(readAnswerType(b), ...readList(b, 'answers').map((a) => readMembers(a, 'answer')));
  });
  route('POST', '/speech/pacing', (b) => {
    state.speechPacing(readPacing(b));
  });
  route('POST', '/speech/push', (b) => ({
    count: state.speechPush(
      readPushType(b),
      b.members === undefined ? undefined : readMembers(b.members),
      readConnection(b),
    ),
  }));
  // JSON has no type for bytes, so pcm is replaced by base64 text, which the client turns back
  // into a byte array.
  route('GET', '/speech/recordings', (q) => ({
    recordings: state.speechRecordings(readConnection(q)).map(({ pcm, ...rest }) => ({
      ...rest,
      pcmBase64: Buffer.from(pcm).toString('base64'),
    })),
  }));
}
