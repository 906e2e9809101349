import { getAdapter, type AxiosResponse } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { MockServer } from '../../../mock-server/server';
import { ConcurrencyRequestInterceptor, endpointKey } from './concurrency-request-interceptor';
import type { HttpRequestConfig } from './http-interceptor';
import { freshPipeline, startStandIn, apiPath } from './http-test-support';
import { httpInstance } from './http-wrapper';

function request(url: string, limit?: number): HttpRequestConfig {
  return { url, extra: limit === undefined ? {} : { MaxConcurrency: limit } } as HttpRequestConfig;
}

function tracked(limiter: ConcurrencyRequestInterceptor, config: HttpRequestConfig) {
  const entry = { passed: false, finish: () => limiter.onResponse({ config } as AxiosResponse) };
  void Promise.resolve(limiter.onRequest(config)).then(() => {
    entry.passed = true;
  });
  return entry;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ConcurrencyRequestInterceptor', () => {
  it('holds the third of three at limit 2 until one finishes, and ends at 0', async () => {
    const limiter = new ConcurrencyRequestInterceptor();
    const [a, b, c] = [1, 2, 3].map(() => tracked(limiter, request('/chat/history', 2)));
    await settle();
    expect([a?.passed, b?.passed, c?.passed]).toEqual([true, true, false]);
    b?.finish();
    await settle();
    expect(c?.passed).toBe(true);
    a?.finish();
    c?.finish();
    expect(limiter.runningCount('/chat/history')).toBe(0);
  });

  it('lets a request pass at once after its endpoint drained', async () => {
    const limiter = new ConcurrencyRequestInterceptor();
    tracked(limiter, request('/a', 1)).finish();
    const late = tracked(limiter, request('/a', 1));
    await settle();
    expect(late.passed).toBe(true);
  });

  it('counts endpoints apart by path, not by query; requests without a limit are never held', async () => {
    const limiter = new ConcurrencyRequestInterceptor();
    tracked(limiter, request('/a?x=1', 1));
    const sameEndpoint = tracked(limiter, request('/a?x=2', 1));
    const otherPath = tracked(limiter, request('/b', 1));
    const unlimited = tracked(limiter, request('/a'));
    await settle();
    expect([sameEndpoint.passed, otherPath.passed, unlimited.passed]).toEqual([false, true, true]);
    expect(limiter.runningCount('/a')).toBe(1);
  });

  it.each([
    ['/chat/history', ':///chat/history'],
    ['/chat/history?page=2', ':///chat/history'],
    ['https://speech.example:8443/assess?x=1', 'https://speech.example/assess'],
  ])('keys %s as %s', (path, key) => {
    expect(endpointKey(path)).toBe(key);
  });
});

describe('limiter in the shared client', () => {
  let server: MockServer;
  beforeAll(async () => {
    server = await startStandIn();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    freshPipeline(server);
  });

  it.each([
    [1, 4],
    [2, 5],
    [3, 3],
    [5, 2],
  ])(
    'limit %i with %i calls of one endpoint at once: never more in flight, all answered in order',
    async (limit, calls) => {
      const client = httpInstance().client!;
      const axios = await client.transport();
      let inFlight = 0;
      let peak = 0;
      const order: number[] = [];
      // Counts at the transport itself: what is really on the wire at once.
      const transport = getAdapter(['http']);
      axios.defaults.adapter = async (config) => {
        inFlight += 1;
        peak = Math.max(peak, inFlight);
        order.push(Number((config.params as Record<string, string>).n));
        try {
          return await transport(config);
        } finally {
          inFlight -= 1;
        }
      };
      server.state.setDefault(
        { host: 'api', path: apiPath('/t/slow') },
        { delayMs: 20, body: { ret: 0, data: null } },
      );
      const replies = await Promise.all(
        Array.from({ length: calls }, (_, n) =>
          axios.request({
            url: '/t/slow',
            params: { n: String(n) },
            extra: { MaxConcurrency: limit },
          }),
        ),
      );
      expect(replies.every((r) => r.status === 200)).toBe(true);
      expect(peak).toBeLessThanOrEqual(limit);
      expect(order).toEqual(Array.from({ length: calls }, (_, n) => n));
      expect((client.interceptors[0] as ConcurrencyRequestInterceptor).runningCount('/t/slow')).toBe(0);
    },
  );
});
