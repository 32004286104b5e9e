import { Api, type FetchLike, HttpUtil, setApiForTests } from '@/common/services/http/http_util';
import { ApiError } from '@/common/util/error/errors';
import { TEST_API_BASE } from '@/test/catalogue_fakes';

import { CheckoutRepository } from './checkout_repo';
import { OrderResponse } from './model/order_response';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

/** A client whose every request gets the given status and body; requests are kept with their headers. */
function server(status: number, body: unknown) {
  const sent: Sent[] = [];
  const fetchImpl: FetchLike = (url, init) => {
    sent.push({ url, method: init.method, headers: init.headers as Record<string, string>, body: init.body as string | undefined });
    return Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }));
  };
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

const started = { id: 77, payment_link: 'https://pay.test/77', payment_links: [{ PaymentMethodCode: 'vm', PaymentMethodUrl: 'https://pay.test/vm' }], created_at: '2026-01-01 10:00:00', payment_gateway: 'MIVELO' };

describe('placing and amending', () => {
  it.each([
    ['placeOrder', (r: CheckoutRepository) => r.placeOrder({ a: 1 }), 'POST', '/orders'],
    ['amendOrder', (r: CheckoutRepository) => r.amendOrder({ a: 1 }, '9001'), 'PATCH', '/orders/9001/amend-order'],
  ])('%s reads a 402 as the payment-start reply', async (_name, call, method, path) => {
    const sent = server(402, started);
    const reply = await call(new CheckoutRepository());
    expect(sent[0].method).toBe(method);
    expect(sent[0].url.split('?')[0]).toBe(`${TEST_API_BASE}${path}`);
    expect(reply.id).toBe(77);
    expect([reply.isPaid, reply.isPaymentDone, reply.showCashOption, reply.paymentMethodId]).toEqual([false, false, false, null]);
    reply.paymentMethodId = 2;
    expect(OrderResponse.optedPaymentUrl(reply)).toBe('https://pay.test/77');
    reply.paymentMethodId = 1;
    expect(OrderResponse.optedPaymentUrl(reply)).toBe('https://pay.test/vm');
    expect(Object.keys(OrderResponse.toJson(reply))).toEqual(['id', 'message', 'payment_link', 'payment_links', 'created_at', 'payment_gateway']);
  });

  it('raises any other error status', async () => {
    server(422, { message: 'The slot is full' });
    await expect(new CheckoutRepository().placeOrder({})).rejects.toMatchObject({ code: 422 });
  });
});

describe('the payment methods query', () => {
  it.each([
    [{ timeslotId: '11', areaId: '1' }, 'user_id=7&timeslot_id=11&area_id=1'],
    [{ orderId: 55, orderType: 1 }, 'user_id=7&order_id=55&is_product_order=1'],
    [{ orderId: 55, orderType: 2 }, 'user_id=7&order_id=55'],
  ])('%j asks %s', async (query, expected) => {
    const sent = server(200, []);
    expect(await new CheckoutRepository().paymentOptions('7', query)).toEqual([]);
    expect(sent[0].url.slice(sent[0].url.indexOf('?') + 1)).toBe(`${expected}&lang=ar`);
  });
});

describe('the Apple Pay result post', () => {
  it('goes only over https, without the token or the language, whatever host it names', async () => {
    const sent = server(200, { success: true });
    const repo = new CheckoutRepository();
    expect(await repo.postApplePayToken(`${TEST_API_BASE}/payments/apple/77`, { token: 'x' })).toBe(true);
    expect(sent[0].url).toBe(`${TEST_API_BASE}/payments/apple/77`);
    expect(sent[0].headers.Authorization).toBeUndefined();
    expect(await repo.postApplePayToken('http://pay.test/77', { token: 'x' })).toBe(false);
    expect(await repo.postApplePayToken('javascript:alert(1)', {})).toBe(false);
    expect(sent).toHaveLength(1);
  });

  it.each([
    [200, { success: false }, false],
    [200, {}, false],
  ])('a %s reply of %j gives %s', async (status, body, expected) => {
    server(status, body);
    expect(await new CheckoutRepository().postApplePayToken('https://pay.test/77', {})).toBe(expected);
  });

  it('turns a refusal into a 405 carrying the server message', async () => {
    server(400, { message: 'Card declined' });
    const failure = new CheckoutRepository().postApplePayToken('https://pay.test/77', {});
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ code: 405, message: 'Card declined' });
  });
});
