import fastifyWebsocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import { singleQueryOf } from '../core/query';
import type { SpeechHub } from './hub';

export { SpeechHub, isUsableCloseCode } from './hub';
export { SpeechSession } from './session';
export type { FrameHandler, SpeechContext, SpeechFrame } from './types';

/**
 * The speech websocket at "/" of the speech host. The app connects to the bare origin and puts
 * its parameters in the query, so any query is accepted and kept on the session.
 */
export async function registerSpeechSocket(app: FastifyInstance, hub: SpeechHub): Promise<void> {
  await app.register(fastifyWebsocket, {
    // Drop rather than close: a shutdown must not wait for clients to answer a close frame.
    preClose: (done) => {
      for (const session of hub.list()) session.drop();
      done();
    },
  });
  app.get(
    '/',
    {
      websocket: true,
      preValidation: async (req, reply) => {
        if (req.ws && hub.refuses(singleQueryOf(req.query))) {
          reply.code(503).send({ ret: 503, msg: 'refused', data: null });
          return reply;
        }
      },
    },
    (socket, req) => {
      hub.accept(socket, singleQueryOf(req.query));
    },
  );
}
