import { Api, type FetchLike, HttpUtil, setApiForTests } from '@/common/services/http/http_util';
import { readModel } from '@/common/state/registry';
import { MessageUtil } from '@/common/util/message_util';
import { TEST_API_BASE } from '@/test/catalogue_fakes';
import { chooseAddress } from '@/test/checkout_fakes';

import { CheckoutModel } from './checkout_model';
import { VerifyReschedule } from './model/verify_reschedule';
import { Reschedule } from './reschedule';

interface Sent {
  url: string;
  method: string;
  body: unknown;
}

/** Every request gets the given status and body (a text body is sent as it is). */
function server(status: number, body: unknown) {
  const sent: Sent[] = [];
  const fetchImpl: FetchLike = (url, init) => {
    sent.push({
      url: url.split('?')[0],
      method: init.method,
      body: init.body === undefined ? undefined : JSON.parse(init.body as string),
    });
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return Promise.resolve(new Response(text, { status, headers: { 'Content-Type': 'application/json' } }));
  };
  setApiForTests(new HttpUtil(TEST_API_BASE, { ...Api.headers, Authorization: 'Bearer t' }, fetchImpl));
  return sent;
}

const verified = {
  order_id: 9001,
  timeslot_id: 11,
  old_delivery_cost: '0.500',
  new_delivery_cost: '1.000',
  old_total: '12.500',
  new_total: '13.000',
};

beforeEach(() => {
  jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  chooseAddress(501);
  readModel(CheckoutModel).selectedTimeSlot = {
    id: 11,
    from: '09:00',
    to: '12:00',
    price: '1.000',
    active: 1,
    delivery_method_id: 1,
    icon: null,
    color: null,
    custom_name: null,
  };
});
afterEach(() => {
  setApiForTests(undefined);
  jest.restoreAllMocks();
});

describe('VerifyReschedule', () => {
  it('reads the six keys and writes them back in order', () => {
    const reply = VerifyReschedule.fromJson({ ...verified, extra: 1 });
    expect(VerifyReschedule.toJson(reply)).toEqual(verified);
    expect(Object.keys(VerifyReschedule.toJson(reply))).toEqual(Object.keys(verified));
  });

  it.each([
    ['without "new_total"', { ...verified, new_total: undefined }],
    ['with a null cost', { ...verified, old_delivery_cost: null }],
    ['with a number for a cost', { ...verified, new_delivery_cost: 1 }],
    ['with a cost that is no amount', { ...verified, new_delivery_cost: 'one' }],
    ['with a text order id', { ...verified, order_id: '9001' }],
    ['as a list', [verified]],
  ])('is unreadable %s', (_case, json) => {
    expect(() => VerifyReschedule.fromJson(json)).toThrow();
  });

  it.each([
    ['0.500', '1.000', true],
    ['1.000', '1.000', false],
    ['1.000', '1.0', false],
    ['2.500', '1.000', false],
    ['0.999', '1.000', true],
  ])('old %s, new %s: extra charge %s', (oldCost, newCost, extra) => {
    const reply = VerifyReschedule.fromJson({ ...verified, old_delivery_cost: oldCost, new_delivery_cost: newCost });
    expect(VerifyReschedule.hasExtraDeliveryCharge(reply)).toBe(extra);
  });
});

describe('sending the reschedule', () => {
  const order = {
    id: 9001,
    total: '13.000',
    total_paid: null,
    payment_method: { id: 1, name: 'Card', code: 'vm' },
    delivery_time: '2026-01-01 10:00:00',
    products: [],
    replacements: [],
  };

  it('patches the same body without the language and reads the order', async () => {
    const sent = server(200, { message: 'Your order has been rescheduled', order });
    const result = await Reschedule.rescheduleOrder(readModel(CheckoutModel), 9001);
    expect(sent).toEqual([
      {
        url: `${TEST_API_BASE}/orders/9001/request-to-deliver-again`,
        method: 'PATCH',
        body: { address: { shipping: 501, billing: 501 }, time_slot: 11 },
      },
    ]);
    expect(result.message).toBe('Your order has been rescheduled');
    expect(result.order).toMatchObject({ id: 9001, total: '13.000' });
  });

  it.each([
    ['an error', 422, { message: 'Slot full' }],
    ['a reply without the order', 200, { message: 'Done' }],
    ['an order that does not read', 200, { message: 'Done', order: { ...order, id: 'x' } }],
  ])('fails towards the page on %s', async (_case, status, body) => {
    server(status, body);
    await expect(Reschedule.rescheduleOrder(readModel(CheckoutModel), 9001)).rejects.toThrow();
  });

  it.each([0, -3, 1.5, Number.NaN])('refuses the order id %s before anything is sent', async (id) => {
    const sent = server(200, verified);
    await expect(Reschedule.repository.verifyReschedule(id, {})).rejects.toThrow(RangeError);
    await expect(Reschedule.repository.rescheduleOrder({}, id)).rejects.toThrow(RangeError);
    expect(sent).toEqual([]);
  });
});
