import { type HttpUtil, setApiForTests } from '@/common/services/http/http_util';
import { ApiError } from '@/common/util/error/errors';

import { orderPaymentState, serverConfirmsPaid } from './payment_check';

let get: jest.Mock;
beforeEach(() => {
  get = jest.fn();
  setApiForTests({ get } as unknown as HttpUtil);
});
afterEach(() => setApiForTests(undefined));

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
  expect(state).toEqual({
    paid,
    amountDue: due === null ? null : expect.objectContaining({ fils: Math.round(Number(due) * 1000) }),
    payable,
  });
});

it('takes no answer about another order for one about this one', async () => {
  get.mockResolvedValue(order({ id: 999999, amount_to_be_collected: 0 }));
  await expect(orderPaymentState(900)).rejects.toThrow('another order');
  expect(await serverConfirmsPaid(900, { attempts: 1 })).toBe(false);
});

const paidOrder = async () => order({ amount_to_be_collected: 0 });
const dueOrder = async () => order({ amount_to_be_collected: 8.5, order_status: { id: 1 } });
const failing = (code: number) => async () => {
  throw new ApiError(code, null, 'failed');
};

it.each<[string, boolean, number, (() => Promise<unknown>)[]]>([
  ['confirmed at once', true, 1, [paidOrder]],
  ['still due each time', false, 3, [dueOrder]],
  ['confirmed once the server has heard from its gateway', true, 2, [dueOrder, paidOrder]],
  ['a failed request, then confirmed', true, 2, [failing(500), paidOrder]],
  ['never answered', false, 3, [failing(404)]],
])('%s → confirmed %p after %p requests', async (_name, confirmed, requests, replies) => {
  replies.forEach((r, i) => (i < replies.length - 1 ? get.mockImplementationOnce(r) : get.mockImplementation(r)));
  expect(await serverConfirmsPaid(900, { attempts: 3, delayMs: 0 })).toBe(confirmed);
  expect(get).toHaveBeenCalledTimes(requests);
});
