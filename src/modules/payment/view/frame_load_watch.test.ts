import {
  FRAME_LOAD_TIMEOUT_MS,
  FrameLoadWatch,
  OFFLINE,
  REACH_TIMEOUT_MS,
  REFUSED,
  TIMED_OUT,
  UNREACHABLE,
} from './frame_load_watch';

const GATEWAY = 'https://gw.test/pay?session=abc';
const RESULT = 'https://shop.test/payment/status?status=success';

type Answer = 'answers' | 'fails' | 'hangs';

function setUp({ offline = false, answer = 'answers' as Answer } = {}) {
  const loaded: (string | null)[] = [];
  const errors: { address: string | null; code: number }[] = [];
  const requests: { input: unknown; init?: RequestInit }[] = [];
  const fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    requests.push({ input, init });
    if (answer === 'fails') throw new TypeError('Failed to fetch');
    if (answer === 'hangs')
      return new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    return { type: 'opaque', status: 0 } as Response;
  });
  const watch = new FrameLoadWatch(
    GATEWAY,
    (a) => a.startsWith('https://'),
    {
      onLoaded: (a) => loaded.push(a),
      onLoadError: (address, code) => errors.push({ address, code }),
    },
    {
      isOffline: async () => offline,
      fetch: fetch as typeof globalThis.fetch,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    },
  );
  watch.start();
  return { watch, loaded, errors, requests };
}

const settle = () => jest.advanceTimersByTimeAsync(REACH_TIMEOUT_MS + 1_000);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the first page of a frame, which the app cannot read (the gateway's own origin)", () => {
  it.each<[string, { offline?: boolean; answer?: Answer }, number | null]>([
    ['the gateway answers: the page loaded', {}, null],
    ['the request fails (reset, refused, blocked): the error page', { answer: 'fails' }, UNREACHABLE.code],
    ['the device is offline: the error page', { offline: true }, OFFLINE.code],
    ['the gateway is slow to answer: nothing says it failed', { answer: 'hangs' }, null],
  ])('%s', async (_name, options, code) => {
    const { watch, loaded, errors } = setUp(options);
    watch.loaded(null);
    await settle();
    expect(errors.map((e) => e.code)).toEqual(code === null ? [] : [code]);
    expect(loaded).toEqual(code === null ? [null] : []);
  });

  it("asks the gateway's address without cookies, referrer or cache, once a frame", async () => {
    const { watch, requests } = setUp();
    watch.loaded(null);
    await settle();
    // A later page of the payment (3-D Secure, the next step) has an address the app never learns.
    watch.loaded(null);
    await settle();
    expect(requests).toHaveLength(1);
    expect(requests[0].input).toBe(GATEWAY);
    expect(requests[0].init).toMatchObject({
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
    });
  });

  it("takes a check the app's own policy refused as telling nothing", async () => {
    const refused = setUp({ answer: 'fails' });
    refused.watch.violation('connect-src');
    refused.watch.loaded(null);
    // The browser reports the refusal a moment after the request failed.
    await jest.advanceTimersByTimeAsync(10);
    refused.watch.violation('connect-src');
    await settle();
    expect(refused.errors).toEqual([]);
    expect(refused.loaded).toEqual([null]);

    // One refused before the check is not the check's.
    const earlier = setUp({ answer: 'fails' });
    earlier.watch.violation('connect-src');
    earlier.watch.violation('img-src');
    earlier.watch.loaded(null);
    await settle();
    expect(earlier.errors.map((e) => e.code)).toEqual([UNREACHABLE.code]);
  });

  it("does not count the frame's empty start as its first page", async () => {
    const { watch, errors, loaded } = setUp({ answer: 'fails' });
    watch.loaded('about:blank');
    watch.loaded(null);
    await settle();
    expect(loaded).toEqual([]);
    expect(errors.map((e) => e.code)).toEqual([UNREACHABLE.code]);
  });
});

describe('later pages and pages the app can read', () => {
  it('offline, any page it cannot read is the error page', async () => {
    const { watch, loaded, errors } = setUp({ offline: true });
    watch.loaded(RESULT);
    watch.loaded(null);
    await settle();
    expect(loaded).toEqual([RESULT]);
    expect(errors.map((e) => e.code)).toEqual([OFFLINE.code]);
  });

  it('reports a readable page with its address, and one that may not be opened as a failure, once', async () => {
    const { watch, loaded, errors } = setUp();
    watch.loaded(RESULT);
    watch.loaded('http://shop.test/payment/status?status=success');
    watch.loaded(RESULT);
    await settle();
    expect(loaded).toEqual([RESULT]);
    expect(errors).toEqual([{ address: 'http://shop.test/payment/status?status=success', code: -1 }]);
  });
});

describe('a frame that fails without a page', () => {
  it('is given up when no load comes in time, once', async () => {
    const { errors } = setUp();
    await jest.advanceTimersByTimeAsync(FRAME_LOAD_TIMEOUT_MS - 1);
    expect(errors).toEqual([]);
    await jest.advanceTimersByTimeAsync(FRAME_LOAD_TIMEOUT_MS * 2);
    expect(errors.map((e) => e.code)).toEqual([TIMED_OUT.code]);
  });

  it('waits no longer once a page loaded', async () => {
    const { watch, errors } = setUp();
    watch.loaded(null);
    await jest.advanceTimersByTimeAsync(FRAME_LOAD_TIMEOUT_MS * 2);
    expect(errors).toEqual([]);
  });

  it("fails at once when the app's policy refuses the frame, and says nothing of its error page", async () => {
    const { watch, loaded, errors } = setUp();
    watch.violation('frame-src');
    watch.loaded(null);
    await settle();
    expect(errors.map((e) => e.code)).toEqual([REFUSED.code]);
    expect(loaded).toEqual([]);
  });

  it('says nothing once the frame is gone', async () => {
    const { watch, loaded, errors } = setUp({ answer: 'fails' });
    watch.loaded(null);
    watch.stop();
    await jest.advanceTimersByTimeAsync(FRAME_LOAD_TIMEOUT_MS * 2);
    expect(loaded).toEqual([]);
    expect(errors).toEqual([]);
  });
});
