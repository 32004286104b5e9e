import { Routes } from '@/common/config/routes';
import { User } from '@/common/model/user';
import { type HttpUtil, setApiForTests } from '@/common/services/http/http_util';
import { DocumentStore } from '@/common/services/storage/document_store';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { setCurrentUser } from '@/common/state/session';
import { ApiError, NoNetworkError } from '@/common/util/error/errors';

import { resumePendingPayment } from './resume_payment';

/** "yyyy-MM-dd hh:mm:ss a" in UTC, `minutes` ago, as the store writes an order's creation. */
function createdAgo(minutes: number): string {
  const d = new Date(Date.now() - minutes * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  const h = d.getUTCHours();
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(h % 12 === 0 ? 12 : h % 12)}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())} ${h < 12 ? 'AM' : 'PM'}`;
}

const pending = (fields: Record<string, unknown> = {}) => ({
  order_id: 900,
  user_id: 7001,
  order_type: 1,
  payment_method_id: 1,
  created_at: createdAgo(2),
  payable_amount: '12.260',
  cart: '61x1',
  ...fields,
});
const stored = () => DocumentStore.mivelo().get(MiveloKeys.pendingPayment);
const keep = (value: unknown) => DocumentStore.mivelo().set(MiveloKeys.pendingPayment, value);

let get: jest.Mock;
let push: jest.SpyInstance;
let cart: { linesKey: () => string; clear: jest.Mock };
beforeEach(() => {
  setCurrentUser(User.fromJson({ id: 7001, first_name: 'Sara' }));
  get = jest.fn();
  setApiForTests({ get } as unknown as HttpUtil);
  push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
  cart = { linesKey: () => '61x1', clear: jest.fn(async () => undefined) };
});
afterEach(() => {
  jest.restoreAllMocks();
  setApiForTests(undefined);
  setCurrentUser(null);
});

const details = (fields: Record<string, unknown>) => async () => ({ id: 900, order_status: { id: 2 }, ...fields });

it('opens nothing and asks nothing without a remembered order', async () => {
  expect(await resumePendingPayment({ cart })).toBe(false);
  expect(get).not.toHaveBeenCalled();
});

it("drops another shopper's order unasked", async () => {
  await keep(pending({ user_id: 7002 }));
  expect(await resumePendingPayment({ cart })).toBe(false);
  expect(get).not.toHaveBeenCalled();
  expect(await stored()).toBeUndefined();
});

// the server's state of the order → its status page
it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
  ['paid meanwhile', {}, { amount_to_be_collected: 0, can_accept_payment: false }, { kind: 'paid', dueFils: 0 }],
  [
    'still waiting, inside its window',
    {},
    { amount_to_be_collected: 12, can_accept_payment: true, order_status: { id: 1 } },
    { kind: 'failed', dueFils: 12_000, timer: true },
  ],
  [
    'still waiting, past its window',
    { created_at: createdAgo(20) },
    { amount_to_be_collected: 12, can_accept_payment: true, order_status: { id: 1 } },
    { kind: 'failed', dueFils: 12_000, timer: false },
  ],
  [
    'a Buy Now service, paid',
    { order_type: 4, cart: null },
    { amount_to_be_collected: 0, order_status: null },
    { kind: 'paid', orderType: 4 },
  ],
])('%s: its status page opens and the record goes', async (_name, kept, fields, page) => {
  await keep(pending(kept));
  get.mockImplementation(details(fields));
  expect(await resumePendingPayment({ cart })).toBe(true);
  expect(get).toHaveBeenCalledWith('orders/900/get-details');
  const { timer, ...outcome } = page;
  const params = push.mock.calls.find((c) => c[0] === 'checkout_status')?.[1];
  expect(params.outcome).toMatchObject({ orderId: 900, methodId: 1, ...outcome });
  // No cash offer on a resumed page; its countdown only inside the window.
  expect(params.cashOption).toBeUndefined();
  if (timer !== undefined) expect(params.timer).toBe(timer);
  expect(await stored()).toBeUndefined();
  // The cart held the order's lines: it empties as it would have after the payment.
  expect(cart.clear).toHaveBeenCalledTimes(kept.cart === null ? 0 : 1);
});

it('leaves a cart that has changed since the order was made', async () => {
  await keep(pending());
  get.mockImplementation(details({ amount_to_be_collected: 12, can_accept_payment: true }));
  cart.linesKey = () => '61x1,171x2';
  expect(await resumePendingPayment({ cart })).toBe(true);
  expect(cart.clear).not.toHaveBeenCalled();
});

const gone = async () => {
  throw new ApiError(404, '{"message":"Order not found."}', 'Not Found');
};
const offline = async () => {
  throw new NoNetworkError();
};

it.each<[string, boolean, () => Promise<unknown>]>([
  [
    'no longer takes a payment',
    false,
    details({ amount_to_be_collected: 12, can_accept_payment: false, order_status: { id: 13 } }),
  ],
  ['is gone', false, gone],
  ['cannot be asked about now (offline)', true, offline],
])('an order that %s opens nothing and keeps the cart; kept for later: %p', async (_name, keptForLater, answer) => {
  await keep(pending());
  get.mockImplementation(answer);
  expect(await resumePendingPayment({ cart })).toBe(false);
  expect(push).not.toHaveBeenCalled();
  expect(cart.clear).not.toHaveBeenCalled();
  expect((await stored()) !== undefined).toBe(keptForLater);
});
