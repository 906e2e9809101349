import type { AxiosAdapter } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../platform';
import type * as Transport from './axios-transport';
import { HttpClient } from './http-client';
import { HttpClientError } from './http-client-error';
import { DEFAULT_HTTP_TIMEOUTS } from './request-watchdog';

const loads = vi.hoisted(() => ({ failNext: false, created: 0, wire: [] as string[] }));

// The real transport, counted, with a wire that answers at once and records what went out.
vi.mock('./axios-transport', async (importOriginal) => {
  const real = await importOriginal<typeof Transport>();
  const wire: AxiosAdapter = async (config) => {
    loads.wire.push(`${config.url ?? ''} ${new TextDecoder().decode(config.data as ArrayBuffer)}`);
    return { data: null, status: 200, statusText: 'OK', headers: {}, config };
  };
  return {
    ...real,
    createTransport: (stages: Transport.TransportStages) => {
      if (loads.failNext) {
        loads.failNext = false;
        throw new Error('chunk fetch failed');
      }
      loads.created += 1;
      const transport = real.createTransport(stages);
      transport.axios.defaults.adapter = wire;
      return transport;
    },
  };
});

function newClient(): HttpClient {
  return new HttpClient({
    baseUrl: 'http://api.test',
    timeouts: DEFAULT_HTTP_TIMEOUTS,
    socketClient: { findProxy: () => 'DIRECT', sendsUserAgent: true },
    clock: () => systemClock,
  });
}

const post = (path: string, body: Uint8Array) => ({ method: 'post' as const, path, body });

describe('HttpClient transport on first use', () => {
  beforeEach(() => {
    loads.failNext = false;
    loads.created = 0;
    loads.wire = [];
  });

  it('sends made while it loads go out in order through one instance, as they were when sent', async () => {
    const client = newClient();
    const bytes = new TextEncoder().encode('one');
    const sends = [client.send(post('/a', bytes)), client.send(post('/b', new TextEncoder().encode('two')))];
    bytes.set(new TextEncoder().encode('xxx'));
    sends.push(client.send(post('/c', new TextEncoder().encode('three'))));
    await Promise.all(sends);
    await client.send(post('/d', new TextEncoder().encode('four')));
    expect(loads.wire).toEqual(['/a one', '/b two', '/c three', '/d four']);
    expect(loads.created).toBe(1);
    expect(await client.transport()).toBe(await client.transport());
  });

  it('a failed load rejects the sends waiting on it with our error; the next send loads again', async () => {
    const client = newClient();
    loads.failNext = true;
    const waiting = [client.send(post('/a', new Uint8Array())), client.send(post('/b', new Uint8Array()))];
    for (const send of waiting) {
      const error: unknown = await send.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpClientError);
      expect(String(error)).toContain('chunk fetch failed');
    }
    await expect(client.send(post('/c', new TextEncoder().encode('again')))).resolves.toMatchObject({
      status: 200,
    });
    expect(loads.wire).toEqual(['/c again']);
    expect(loads.created).toBe(1);
  });
});
