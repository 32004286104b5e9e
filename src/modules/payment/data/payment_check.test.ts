/*
 * Checks how the server's record of an order becomes a payment state, and how often the store is
 * asked once a gateway page has reported success. A mock stands in for the HTTP client's get, so
 * the repositories and the payment flow run their own code on chosen replies. The rule behind the
 * cases is that a success page proves nothing alone: the order's own record has to agree.
 */
import { type HttpUtil, setApiForTests } from '@/common/services/http/http_util';
import { ApiError } from '@/common/util/error/errors';
import { Order } from '@/modules/order';

import { payReplyOf, payThrough } from './pay_road';
import { orderPaymentState, purchasePaid, serviceOrderState } from './payment_check';

let get: jest.Mock;
beforeEach(() => {
  // A new mock for each test, so queued replies and the call count don't carry over from one case
  // to the next.
  get = jest.fn();
  setApiForTests({ get } as unknown as HttpUtil);
});
afterEach(() => setApiForTests(undefined));

/**
 * The fields come last and override the defaults. The id must stay 900 for an answer to be
 * accepted, except where a test changes it on purpose.
 */
const order = (fields: Record<string, unknown>) => ({
  id: 900,
  total: '8.500',
  order_status: { id: 2, name: 'Order Placed' },
  ...fields,
});

// The order's details → paid, what is due, whether it takes a payment
it.each<[string, Record<string, unknown>, boolean, string | null, boolean]>([
  ['paid online', { amount_to_be_collected: 0, can_accept_payment: false, total_paid: 8.5 }, true, null, false],
  [
    'waiting for its payment',
    { amount_to_be_collected: 8.5, can_accept_payment: true, order_status: { id: 1 } },
    false,
    '8.500',
    true,
  ],
  ['cash still to collect', { amount_to_be_collected: 8.5, can_accept_payment: true }, false, '8.500', true],
  ['silent about what is due', {}, false, null, false],
])('%s', async (_name, fields, paid, due, payable) => {
  get.mockResolvedValue(order(fields));
  const state = await orderPaymentState(900);
  expect(get).toHaveBeenCalledWith('orders/900/get-details');
  // Money is compared by its fils, 1000 to the unit: '8.500' gives 8500. An amount of 0 gives null
  // because only an amount above nothing is due, and a missing amount gives null without making
  // the order paid.
  expect(state).toEqual({
    paid,
    amountDue: due === null ? null : expect.objectContaining({ fils: Math.round(Number(due) * 1000) }),
    payable,
  });
});

// The foreign order owes nothing, so without the id check it would pass as payment of order 900.
it('takes no answer about another order for one about this one', async () => {
  get.mockResolvedValue(order({ id: 999999, amount_to_be_collected: 0 }));
  await expect(orderPaymentState(900)).rejects.toThrow('another order');
  await expect(serviceOrderState(900)).rejects.toThrow('another order');
});

/**
 * Replies are functions, not values, so that a failing request can stand in the same list as an
 * answered one.
 */
const paidOrder = async () => order({ amount_to_be_collected: 0 });
const dueOrder = async () => order({ amount_to_be_collected: 8.5, order_status: { id: 1 } });
const failing = (code: number) => async () => {
  throw new ApiError(code, null, 'failed');
};

/** A success page of order 900's gateway, then the store asked through the road's own check of orders. */
const afterSuccessPage = () =>
  payThrough({
    kind: 'order',
    reply: payReplyOf({ id: 900, payment_link: 'https://gw.test/pay' }, true),
    orderId: 900,
    dueFils: 8_500,
    choice: { useWallet: false, paymentMethodId: 1 },
    payer: { applePay: async () => false, page: async () => 'success', wait: async () => undefined },
  });

// Asking stops at the first paid answer and gives up after three requests. A failed request uses
// up one of the three just as an unpaid answer does, and the payer's wait returns at once, so the
// repeats take no real time.
it.each<[string, boolean, number, (() => Promise<unknown>)[]]>([
  ['confirmed at once', true, 1, [paidOrder]],
  ['still due each time', false, 3, [dueOrder]],
  ['confirmed once the server has heard from its gateway', true, 2, [dueOrder, paidOrder]],
  ['a failed request, then confirmed', true, 2, [failing(500), paidOrder]],
  ['never answered', false, 3, [failing(404)]],
])('%s → confirmed %p after %p requests', async (_name, confirmed, requests, replies) => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Each reply but the last is used once; the last answers every later request. With [dueOrder,
  // paidOrder] the first call finds the order due and the second finds it paid.
  replies.forEach((r, i) => (i < replies.length - 1 ? get.mockImplementationOnce(r) : get.mockImplementation(r)));
  expect((await afterSuccessPage()).kind).toBe(confirmed ? 'paid' : 'due');
  expect(get).toHaveBeenCalledTimes(requests);
});

// A purchase's own order (a top-up, a service): what it took against its total
it.each<[string, Record<string, unknown>, boolean]>([
  ['paid in full', { total: '50.000', total_paid: 50 }, true],
  ['nothing taken yet', { total: '50.000', total_paid: 0 }, false],
  ['part taken', { total: '50.000', total_paid: 49.999 }, false],
  ['no total', { total: null, total_paid: 50 }, false],
  ['a total of nothing', { total: '0.000', total_paid: 0 }, false],
  ['silent about what it took', { total: '50.000' }, false],
  ['an absurd figure taken', { total: '50.000', total_paid: 1e308 }, false],
])('a purchase %s is paid: %p', (_name, fields, paid) => {
  // Both sides are compared in fils: 49.999 is 49999, one short of 50000. The figure 1e308 is
  // refused by the upper bound before it is converted.
  expect(purchasePaid(Order.fromJson({ id: 1, ...fields }))).toBe(paid);
});

it('asks about a service order at its own address', async () => {
  get.mockResolvedValue({ id: 900, total: '5.000', total_paid: 5 });
  // This state names no amount due, paid or not, so dueFils is null here by rule and not because 5
  // covers 5.000.
  expect(await serviceOrderState(900)).toEqual({ paid: true, dueFils: null });
  expect(get).toHaveBeenCalledWith('services/order/900');
});
