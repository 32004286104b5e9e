import { throwExceptionOnInternetFailure } from '@/common/services/http/connection_check';
import { ApiError, NoNetworkError, ReplyTooLargeError, SocketError, TimeoutError } from '@/common/util/error/errors';
import { F, Flavor } from '@/flavors';
import { S } from '@/generated/l10n';
import { testPlatform } from '@/test/platform_fakes';

import { Api, DEFAULT_LIMITS, type FetchLike, HttpUtil } from './http_util';

const BASE = 'https://api.shop.test/api/v2';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

function fakeFetch(reply: () => Response = () => new Response('{}', { status: 200 })) {
  const sent: Sent[] = [];
  const impl: FetchLike = async (url, init) => {
    sent.push({ url, ...init });
    return reply();
  };
  return { sent, impl };
}

function client(reply?: () => Response) {
  const f = fakeFetch(reply);
  return { http: new HttpUtil(BASE, { ...Api.headers }, f.impl), sent: f.sent };
}

describe('query building', () => {
  it.each([
    ['config', undefined, undefined, `${BASE}/config?`],
    ['config', undefined, 'ar', `${BASE}/config?lang=ar`],
    ['products', { lang: 'en', page: '1' }, 'ar', `${BASE}/products?lang=ar&page=1`],
    ['products?page=2', { page: '1', q: 'x' }, undefined, `${BASE}/products?page=2&q=x`],
    ['products', { q: '', price_from: null, page: 1 }, undefined, `${BASE}/products?q&price_from&page=1`],
    ['products-by-id', { 'ids[]': ['3', '5'] }, 'en', `${BASE}/products-by-id?ids%5B%5D=3&ids%5B%5D=5&lang=en`],
    ['products', { q: 'lego city & more' }, undefined, `${BASE}/products?q=lego+city+%26+more`],
    ['products', { q: 'ليغو' }, undefined, `${BASE}/products?q=%D9%84%D9%8A%D8%BA%D9%88`],
    ['https://pay.gateway.test/start?order=9', undefined, 'en', 'https://pay.gateway.test/start?order=9&lang=en'],
  ] as const)('%s with %j and lang %s', (path, params, lang, expected) => {
    const { http } = client();
    if (lang) http.addParam(lang);
    expect(http.makeUri(path, params as never)).toBe(expected);
  });

  it('keeps the place of a key replaced by a later source', () => {
    const { http } = client();
    http.addParam('ar');
    expect(http.makeUri('products?page=2', { lang: 'en', page: '1', q: 'a' })).toBe(
      `${BASE}/products?lang=ar&page=2&q=a`,
    );
  });

  it('reports the client language, English before any is set', () => {
    const { http } = client();
    expect(http.locale).toBe('en');
    http.addParam('ar');
    expect(http.locale).toBe('ar');
  });
});

describe('headers', () => {
  it('sends JSON headers, and a UTF-8 body type only with a body', async () => {
    const { http, sent } = client();
    await http.get('config');
    await http.post('stock-check', { jsonData: { b: 1, a: 2 } });
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
    expect(sent[0].body).toBeUndefined();
    expect(sent[1].headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(sent[1].body).toBe('{"b":1,"a":2}');
    expect(sent[1].method).toBe('POST');
  });

  it.each([
    ['a relative path', 'account/profile', true],
    ['a whole address on the API origin', 'https://api.shop.test/api/v2/orders/1/pay', true],
    ['another host', 'https://pay.gateway.test/start', false],
    ['a look-alike host', 'https://api.shop.test.evil.test/x', false],
    ['plain http of the same host', 'http://api.shop.test/api/v2/x', false],
  ])('sends the bearer token to %s: %s', async (_label, path, expected) => {
    const { http, sent } = client();
    http.addHeader('Bearer secret');
    await http.get(path);
    expect(sent[0].headers.Authorization === 'Bearer secret').toBe(expected);
  });

  it('sends no token after sign-out removes it', async () => {
    const { http, sent } = client();
    http.addHeader('Bearer secret');
    http.removeAuthorization();
    await http.get('account/profile');
    expect(sent[0].headers.Authorization).toBeUndefined();
  });
});

describe('reply decoding', () => {
  const reply =
    (body: BodyInit | null, status: number, headers: Record<string, string> = {}, statusText = '') =>
    () =>
      new Response(body, { status, headers, statusText });

  it('gives an empty text for a 204 without body', async () => {
    const { http } = client(reply(null, 204));
    await expect(http.delete('address/1')).resolves.toBe('');
  });

  it('gives the text itself for a reply that is not JSON', async () => {
    const { http } = client(reply('OK done', 200, { 'Content-Type': 'text/plain' }));
    await expect(http.get('x')).resolves.toBe('OK done');
  });

  it.each([
    ['with utf-8 named', 'application/json; charset=utf-8'],
    ['without a charset', 'application/json'],
  ])('decodes Arabic as UTF-8 %s', async (_label, type) => {
    const bytes = new TextEncoder().encode('{"name":"ألعاب"}');
    const { http } = client(reply(bytes, 200, { 'Content-Type': type }));
    await expect(http.get('categories')).resolves.toEqual({ name: 'ألعاب' });
  });

  it('fails 422 with the error document in body', async () => {
    const { http } = client(
      reply('{"message":"The email is taken"}', 422, { 'Content-Type': 'application/json' }, 'Unprocessable Entity'),
    );
    const error = (await http.post('register').catch((e: unknown) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.code).toBe(422);
    expect(error.message).toBe('Unprocessable Entity');
    expect(error.body).toEqual({ message: 'The email is taken' });
  });

  it('fails every status from 400 on, with a reason phrase even when the server sends none', async () => {
    const { http } = client(reply('oops', 500));
    const error = (await http.get('x').catch((e: unknown) => e)) as ApiError;
    expect([error.code, error.message, error.responseText]).toEqual([500, 'Internal Server Error', 'oops']);
    expect(() => error.body).toThrow(SyntaxError);
  });

  it('turns a transport failure into a socket error', async () => {
    const http = new HttpUtil(BASE, {}, async () => {
      throw new TypeError('Network request failed');
    });
    await expect(http.get('x')).rejects.toBeInstanceOf(SocketError);
  });

  it('refuses a method it cannot send', async () => {
    const { http, sent } = client();
    const send = (http as unknown as { send: (...a: unknown[]) => Promise<unknown> }).send.bind(http);
    const error = (await send('x', 'put').catch((e: unknown) => e)) as ApiError;
    expect([error.code, error.message, error.responseText]).toEqual([
      405,
      'Unsupported request method RequestMethod.put',
      null,
    ]);
    expect(sent).toHaveLength(0);
  });
});

describe('hostile or stalled servers', () => {
  afterEach(() => {
    jest.useRealTimers();
    S.setLanguage('en');
  });

  const limits = { timeoutMs: 1_000, maxReplyBytes: 64 };
  // The fetch streams schedule their reads on the real queues.
  const fakeClock = () => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });

  /** A reply whose body sends `head` and then nothing more. */
  const stalledBody = (head: string) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode(head));
      },
    });

  it.each([
    ['never answers', (_signal: AbortSignal) => new Promise<Response>(() => undefined)],
    [
      'sends headers, then stalls the body',
      () => Promise.resolve(new Response(stalledBody('{"products":['), { status: 200 })),
    ],
    [
      'ignores the abort and answers late',
      () => new Promise<Response>((resolve) => setTimeout(() => resolve(new Response('{}')), 60_000)),
    ],
  ])('ends a request to a server that %s with a timeout, and aborts it', async (_label, answer) => {
    fakeClock();
    const signals: AbortSignal[] = [];
    const http = new HttpUtil(
      BASE,
      {},
      (_url, init) => {
        signals.push(init.signal!);
        return answer(init.signal!);
      },
      limits,
    );
    const result = http.get('products').catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(999);
    expect(signals[0].aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = (await result) as TimeoutError;
    expect(error).toBeInstanceOf(TimeoutError);
    expect(error.afterMs).toBe(1_000);
    expect(signals[0].aborted).toBe(true);
  });

  it('tells the shopper in their language that the server is slow', async () => {
    fakeClock();
    S.setLanguage('ar');
    const http = new HttpUtil(BASE, {}, () => new Promise<Response>(() => undefined), limits);
    const result = http.get('config').catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(((await result) as Error).message).toBe(S.of().requestTimedOut);
    expect(S.of().requestTimedOut).toMatch(/[\u0600-\u06FF]/);
  });

  it('leaves a reply in time alone and clears its timer', async () => {
    fakeClock();
    const http = new HttpUtil(BASE, {}, async () => new Response('{"ok":true}'), limits);
    await expect(http.get('health')).resolves.toEqual({ ok: true });
    expect(jest.getTimerCount()).toBe(0);
  });

  const big = 'x'.repeat(65);
  it.each([
    ['declares a length above the cap', () => new Response('{}', { headers: { 'Content-Length': '999999999' } })],
    ['sends more bytes than the cap without a length', () => new Response(big)],
    ['streams past the cap and never ends', () => new Response(stalledBody(big))],
    ['sends an error page above the cap', () => new Response(big, { status: 500 })],
    ['sends multi-byte text above the cap', () => new Response('ب'.repeat(33))],
    [
      'sends too much to an engine that reads replies whole as text',
      () =>
        ({
          status: 200,
          statusText: '',
          headers: new Headers(),
          body: null,
          text: async () => big,
        }) as unknown as Response,
    ],
  ])('refuses a reply that %s', async (_label, reply) => {
    const http = new HttpUtil(BASE, {}, async () => reply(), limits);
    const error = (await http.get('products').catch((e: unknown) => e)) as ReplyTooLargeError;
    expect(error).toBeInstanceOf(ReplyTooLargeError);
    expect(error.message).toBe(S.of().somethingWentWrong);
  });

  it('reads a reply of exactly the cap', async () => {
    const exact = `"${'y'.repeat(62)}"`;
    const http = new HttpUtil(BASE, {}, async () => new Response(exact), limits);
    await expect(http.get('x')).resolves.toBe('y'.repeat(62));
  });

  describe('a GET of a whole address outside the API', () => {
    it('ends a stalled server with a timeout and aborts it', async () => {
      fakeClock();
      const signals: AbortSignal[] = [];
      const http = new HttpUtil(
        BASE,
        {},
        (_url, init) => {
          signals.push(init.signal!);
          return new Promise<Response>(() => undefined);
        },
        limits,
      );
      const result = http.getExternal('https://maps.test/maps/api/geocode/json?latlng=1,2').catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(1_000);
      expect(await result).toBeInstanceOf(TimeoutError);
      expect(signals[0].aborted).toBe(true);
    });

    it.each([
      ['declares a length above the cap', () => new Response('{}', { headers: { 'Content-Length': '999999999' } })],
      ['streams past the cap and never ends', () => new Response(stalledBody(big))],
    ])('refuses a reply that %s', async (_label, reply) => {
      const http = new HttpUtil(BASE, {}, async () => reply(), limits);
      await expect(http.getExternal('https://maps.test/x')).rejects.toBeInstanceOf(ReplyTooLargeError);
    });

    it('sends no token and no "lang", and reads only a 200 reply', async () => {
      const sent: { url: string; headers: Record<string, string> }[] = [];
      const replies = [new Response('{"results":[]}'), new Response('{"error":"denied"}', { status: 403 })];
      const http = new HttpUtil(
        BASE,
        { ...Api.headers },
        async (url, init) => {
          sent.push({ url, headers: init.headers });
          return replies.shift()!;
        },
        limits,
      );
      http.addHeader('Bearer secret');
      http.addParam('ar');
      await expect(http.getExternal('https://maps.test/a?x=1')).resolves.toEqual({
        status: 200,
        body: { results: [] },
      });
      await expect(http.getExternal('https://maps.test/b')).resolves.toEqual({ status: 403, body: null });
      expect(sent.map((r) => r.url)).toEqual(['https://maps.test/a?x=1', 'https://maps.test/b']);
      expect(sent[0].headers).toEqual({ Accept: 'application/json' });
    });
  });

  it('keeps limits that every real reply fits', () => {
    expect(DEFAULT_LIMITS.timeoutMs).toBeGreaterThanOrEqual(10_000);
    expect(DEFAULT_LIMITS.maxReplyBytes).toBeGreaterThanOrEqual(1024 * 1024);
  });
});

describe('offline detection', () => {
  it.each([
    ['wifi', true, false],
    ['mobile', false, false],
    ['other', false, false],
    ['none', true, false],
    ['none', false, true],
  ] as const)('with %s reported and internet %s raises: %s', async (kind, internet, raises) => {
    const net = testPlatform().connectivity;
    net.kind = kind;
    net.internet = internet;
    const result = throwExceptionOnInternetFailure();
    if (raises) await expect(result).rejects.toBeInstanceOf(NoNetworkError);
    else await expect(result).resolves.toBeUndefined();
    // The reachability probe runs only when no connection is reported.
    expect(net.probes).toBe(kind === 'none' ? 1 : 0);
  });
});

describe('a post to a whole address from a reply', () => {
  const DEMO = 'http://127.0.0.1:8081/api/v2';
  afterEach(() => jest.restoreAllMocks());
  it.each([
    // API base, flavour, address → posted
    [BASE, Flavor.PROD, 'https://pay.test/result', true],
    [BASE, Flavor.DEV, 'http://api.shop.test/result', false],
    // A development build served by the demo store posts to the store's own plain-http origin alone.
    [DEMO, Flavor.DEV, 'http://127.0.0.1:8081/api/v2/payment/apple-pay?order=1', true],
    [DEMO, Flavor.DEV, 'http://127.0.0.1:8082/api/v2/payment/apple-pay', false],
    [DEMO, Flavor.STAGING, 'http://127.0.0.1:8081/api/v2/payment/apple-pay', false],
    [DEMO, Flavor.PROD, 'http://127.0.0.1:8081/api/v2/payment/apple-pay', false],
  ])('from %s in a %s build, %s is posted: %s', async (base, flavor, address, posted) => {
    jest.replaceProperty(F, 'currentFlavor', flavor);
    const f = fakeFetch();
    const result = new HttpUtil(base, { ...Api.headers }, f.impl).postExternal(address, {});
    if (posted) await expect(result).resolves.toEqual({});
    else await expect(result).rejects.toBeInstanceOf(ApiError);
    expect(f.sent.map((r) => r.url)).toEqual(posted ? [address] : []);
  });
});

describe('the connection check before each request', () => {
  const offline = () => Object.assign(testPlatform().connectivity, { kind: 'none', internet: false });
  const calls: [string, (http: HttpUtil, options?: { checkConnection?: boolean }) => Promise<unknown>][] = [
    ['get', (http, o) => http.get('x', { ...o })],
    ['post', (http, o) => http.post('x', { jsonData: {}, ...o })],
    ['patch', (http, o) => http.patch('x', {}, o)],
    ['delete', (http, o) => http.delete('x', { ...o })],
    ['postExternal', (http, o) => http.postExternal('https://pay.test/result', {}, o)],
  ];

  it.each(calls)('%s sends nothing offline and raises NoNetworkError', async (_name, call) => {
    const { http, sent } = client();
    offline();
    await expect(call(http)).rejects.toBeInstanceOf(NoNetworkError);
    expect(sent).toHaveLength(0);
  });

  it.each(calls)('%s told not to check goes out offline without asking', async (_name, call) => {
    const { http, sent } = client();
    offline();
    await call(http, { checkConnection: false });
    expect(sent).toHaveLength(1);
    expect(testPlatform().connectivity.checks).toBe(0);
  });

  it('asks once per request while online', async () => {
    const { http, sent } = client();
    await http.get('a');
    await http.post('b');
    expect(sent).toHaveLength(2);
    expect(testPlatform().connectivity.checks).toBe(2);
  });
});
