import { Api, type FetchLike, HttpUtil, setApiForTests } from '@/common/services/http/http_util';
import { OrderResponse } from '@/modules/payment';
import { TEST_API_BASE } from '@/test/catalogue_fakes';

import { CheckoutRepository } from './checkout_repo';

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
    sent.push({
      url,
      method: init.method,
      headers: init.headers as Record<string, string>,
      body: init.body as string | undefined,
    });
    return Promise.resolve(
      new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }),
    );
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

const started = {
  id: 77,
  payment_link: 'https://pay.test/77',
  payment_links: [{ PaymentMethodCode: 'vm', PaymentMethodUrl: 'https://pay.test/vm' }],
  created_at: '2026-01-01 10:00:00',
  payment_gateway: 'MIVELO',
};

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
    expect([reply.isPaid, reply.isPaymentDone, reply.showCashOption, reply.paymentMethodId]).toEqual([
      false,
      false,
      false,
      null,
    ]);
    reply.paymentMethodId = 2;
    expect(OrderResponse.optedPaymentUrl(reply)).toBe('https://pay.test/77');
    reply.paymentMethodId = 1;
    expect(OrderResponse.optedPaymentUrl(reply)).toBe('https://pay.test/vm');
    expect(Object.keys(OrderResponse.toJson(reply))).toEqual([
      'id',
      'message',
      'payment_link',
      'payment_links',
      'created_at',
      'payment_gateway',
    ]);
  });

  it('raises any other error status', async () => {
    server(422, { message: 'The slot is full' });
    await expect(new CheckoutRepository().placeOrder({})).rejects.toMatchObject({ code: 422 });
  });
});
