/*
 * Runs payOrder against a fake order server and checks both ends of the call: the body that is
 * sent and what the reply turns into. In the first table each row answers one PATCH path with a
 * fixed status, so 200 reads as settled, 402 as a payment still to make and 422 as an ApiError.
 * The second table hands in ids that must be turned down before a request leaves.
 */
import { ApiError } from '@/common/util/error/errors';
import { orderServer, withStatus } from '@/test/order_fakes';

import { payOrder } from './pay_requests';

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const started = { id: 42, message: 'Payment required', payment_link: 'https://pay.example/42' };

// order type × reply → the request sent and what the road reads of it
it.each<[string, number, string, Record<string, unknown>, number, boolean | 'fails']>([
  ['an order settled at once', 1, 'orders/42/pay', { payment_method_id: 2, use_wallet: false }, 200, false],
  ['an order waiting for its payment', 1, 'orders/42/pay', { payment_method_id: 2, use_wallet: false }, 402, true],
  ['a refused order payment', 1, 'orders/42/pay', { payment_method_id: 2, use_wallet: false }, 422, 'fails'],
  // A service names its method as text.
  ['a service', 4, 'services/order/42/pay', { use_wallet: false, payment_method_id: '2' }, 402, true],
])('%s', async (_n, orderType, path, body, status, needsPayment) => {
  const server = orderServer({ [`PATCH ${path}`]: () => withStatus(status, started) });
  const paying = payOrder(42, { useWallet: false, paymentMethodId: 2 }, orderType);
  if (needsPayment === 'fails') await expect(paying).rejects.toBeInstanceOf(ApiError);
  else expect(await paying).toMatchObject({ orderId: 42, needsPayment, link: 'https://pay.example/42' });
  // Holds for the 422 row too: the body had gone out before the refusal came back.
  expect(server.requests[0].body).toEqual(body);
});

it.each([Number.NaN, -1, 0, 1.5])('never sends a payment for the order id %s', async (id) => {
  const server = orderServer({});
  // With no order type given this takes the product path; pathId runs before api.patch, so a bad
  // id rejects with nothing sent.
  await expect(payOrder(id, { useWallet: false, paymentMethodId: 1 })).rejects.toThrow();
  expect(server.requests).toEqual([]);
});
