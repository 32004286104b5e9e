/*
 * Runs PaymentRepository through a real HttpUtil over a fake fetch, so the expectations see each
 * request as it would leave: final address, headers and language. Each test first calls server(),
 * which installs the client and returns the list of sent requests, then calls the repository and
 * reads that list.
 */
import { Api, type FetchLike, HttpUtil, setApiForTests } from '@/common/services/http/http_util';
import { ApiError } from '@/common/util/error/errors';
import { TEST_API_BASE } from '@/test/catalogue_fakes';

import { PaymentRepository } from './payment_repo';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

/** A client whose every request gets the given status and body; requests are kept with their headers. */
function server(status: number, body: unknown) {
  // The caller holds this same array while it fills, so it must be read after the request has been
  // awaited.
  const sent: Sent[] = [];
  const fetchImpl: FetchLike = (url, init) => {
    sent.push({
      url,
      method: init.method,
      headers: init.headers as Record<string, string>,
      body: init.body as string | undefined,
    });
    // A new Response for every request, because a response body can be read only once.
    return Promise.resolve(
      new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }),
    );
  };
  // The token is set so that its absence from the Apple Pay post shows it was left out, not that
  // there was none.
  const http = new HttpUtil(TEST_API_BASE, { ...Api.headers, Authorization: 'Bearer secret' }, fetchImpl);
  http.addParam('ar');
  setApiForTests(http);
  return sent;
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => {
  setApiForTests(undefined);
  jest.restoreAllMocks();
});

describe('the payment methods query', () => {
  // The expected text follows the order in which paymentOptions sets its parameters. Order type 1
  // adds is_product_order=1, while type 2 adds nothing.
  it.each([
    [{ timeslotId: '11', areaId: '1' }, 'user_id=7&timeslot_id=11&area_id=1'],
    [{ orderId: 55, orderType: 1 }, 'user_id=7&order_id=55&is_product_order=1'],
    [{ orderId: 55, orderType: 2 }, 'user_id=7&order_id=55'],
  ])('%j asks %s', async (query, expected) => {
    const sent = server(200, []);
    expect(await new PaymentRepository().paymentOptions('7', query)).toEqual([]);
    expect(sent[0].url.slice(sent[0].url.indexOf('?') + 1)).toBe(`${expected}&lang=ar`);
  });
});

describe('the Apple Pay result post', () => {
  it("goes only over https to the API's own host, without the token or the language", async () => {
    const sent = server(200, { success: true });
    const repo = new PaymentRepository();
    expect(await repo.postApplePayToken(`${TEST_API_BASE}/payments/apple/77`, { token: 'x' })).toBe(true);
    expect(sent[0].url).toBe(`${TEST_API_BASE}/payments/apple/77`);
    expect(sent[0].headers.Authorization).toBeUndefined();
    expect(await repo.postApplePayToken('http://pay.test/77', { token: 'x' })).toBe(false);
    expect(await repo.postApplePayToken('https://pay.test/77', { token: 'x' })).toBe(false);
    expect(await repo.postApplePayToken('javascript:alert(1)', {})).toBe(false);
    // Still the one request from the accepted link: the three refused links returned false before
    // anything was sent.
    expect(sent).toHaveLength(1);
  });

  // Status 200 is not enough; the reply itself must say success, and a missing field counts as no.
  it.each([
    [200, { success: false }, false],
    [200, {}, false],
  ])('a %s reply of %j gives %s', async (status, body, expected) => {
    server(status, body);
    expect(await new PaymentRepository().postApplePayToken(`${TEST_API_BASE}/payments/apple/77`, {})).toBe(expected);
  });

  it('turns a refusal into a 405 carrying the server message', async () => {
    server(400, { message: 'Card declined' });
    // The promise is kept so that both expectations look at one failed request. The server's 400
    // comes out as 405, and it is thrown rather than returned as false so that its message reaches
    // the caller.
    const failure = new PaymentRepository().postApplePayToken(`${TEST_API_BASE}/payments/apple/77`, {});
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ code: 405, message: 'Card declined' });
  });
});
