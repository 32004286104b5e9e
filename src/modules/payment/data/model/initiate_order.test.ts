import { ApiError } from '@/common/util/error/errors';
import { FormatError } from '@/common/util/record';

import { CreateOrder } from './create_order';
import { InitiateOrder, readInitiateReply } from './initiate_order';

const CREATED = {
  type: 3,
  user_id: 1,
  cost: 5,
  total: 5.25,
  created_at: '2026-06-01 09:00:00',
  updated_at: '2026-06-01 09:00:00',
  status: 'Created',
  id: 8801,
};
const VOUCHER = { id: 5, amount: '10.000', code: 'GIFT-1', recipient_phone: '55512345' };
const PAYMENT = {
  id: 1,
  name: 'Credit Card',
  short_name: 'CC',
  description: null,
  active: 1,
  payment_method: { code: 'vm' },
};
const STARTED = {
  id: 8801,
  user_id: 1,
  type: 2,
  cost: '10.000',
  discount: '0.000',
  total: '10.000',
  fulfilled_status: 0,
  created_at: '2026-06-01 09:00:00',
  updated_at: '2026-06-01 09:00:00',
  payment_link: 'https://gw.test/pay?order=8801',
  status: 'Created',
  payment_gateway: 'DEMO',
  payment_method: PAYMENT,
  vouchers: [VOUCHER],
};

describe('CreateOrder', () => {
  it('reads its amounts as numbers and writes the eight keys in order', () => {
    const order = CreateOrder.fromJson(CREATED);
    expect(order.total).toBe(5.25);
    expect(Object.keys(CreateOrder.toJson(order))).toEqual([
      'type',
      'user_id',
      'cost',
      'total',
      'created_at',
      'updated_at',
      'status',
      'id',
    ]);
    expect(CreateOrder.toJson(CreateOrder.fromJson({ id: 1 }))).toEqual({
      type: null,
      user_id: null,
      cost: null,
      total: null,
      created_at: null,
      updated_at: null,
      status: null,
      id: 1,
    });
  });

  it.each([
    ['a total sent as text', { ...CREATED, total: '5.000' }, /total/],
    ['a cost sent as text', { ...CREATED, cost: '5' }, /cost/],
    ['an id with a fraction', { ...CREATED, id: 1.5 }, /id/],
  ])('fails to read %s', (_n, json, field) => {
    expect(() => CreateOrder.fromJson(json)).toThrow(field);
  });
});

describe('InitiateOrder', () => {
  it('writes the fourteen keys in order, nested records by their own writers, without its local flags', () => {
    const reply = InitiateOrder.fromJson(STARTED);
    reply.isPaymentPending = true;
    const written = InitiateOrder.toJson(reply);
    expect(Object.keys(written)).toEqual([
      'id',
      'user_id',
      'type',
      'cost',
      'discount',
      'total',
      'fulfilled_status',
      'created_at',
      'updated_at',
      'payment_link',
      'status',
      'payment_gateway',
      'payment_method',
      'vouchers',
    ]);
    expect(Object.keys(written.payment_method as object)).toEqual([
      'id',
      'name',
      'short_name',
      'description',
      'active',
      'payment_method',
    ]);
    expect(Object.keys((written.vouchers as object[])[0])[0]).toBe('id');
    expect((written.vouchers as { code: string }[])[0].code).toBe('GIFT-1');
  });

  it.each([
    ['a total sent as a number', { ...STARTED, total: 10 }, /total/],
    ['a discount sent as a number', { ...STARTED, discount: 0 }, /discount/],
    [
      'a voucher whose amount is a number',
      { ...STARTED, vouchers: [{ ...VOUCHER, amount: 10 }] },
      /vouchers\.0\.amount/,
    ],
    ['a voucher whose id is text', { ...STARTED, vouchers: [{ ...VOUCHER, id: '5' }] }, /vouchers\.0\.id/],
    ['a payment method that is a list', { ...STARTED, payment_method: [PAYMENT] }, /payment_method/],
  ])('fails to read %s', (_n, json, field) => {
    expect(() => InitiateOrder.fromJson(json)).toThrow(FormatError);
    expect(() => InitiateOrder.fromJson(json)).toThrow(field);
  });
});

describe('readInitiateReply', () => {
  it('reads a reply below 400 as it came', async () => {
    const reply = await readInitiateReply(Promise.resolve(STARTED));
    expect(reply).toMatchObject({ id: 8801, paymentRequired: false, isPaymentPending: null });
  });

  it('reads a 402 as the payment start from its body, like any other reply', async () => {
    const reply = await readInitiateReply(
      Promise.reject(new ApiError(402, JSON.stringify(STARTED), 'Payment Required')),
    );
    expect(reply).toMatchObject({
      id: 8801,
      payment_link: 'https://gw.test/pay?order=8801',
      paymentRequired: true,
      isPaymentPending: null,
    });
  });

  it.each<[string, unknown, unknown]>([
    ['a 402 with an empty body', new ApiError(402, '', 'Payment Required'), SyntaxError],
    ['a 402 with no body', new ApiError(402, null, 'Payment Required'), SyntaxError],
    ['a 402 whose body is a list', new ApiError(402, '[]', 'Payment Required'), TypeError],
    ['a 422', new ApiError(422, '{"message":"The order is already paid."}', 'Unprocessable Entity'), ApiError],
    ['a reply that is text', 'OK', TypeError],
  ])('fails on %s', async (_n, outcome, error) => {
    const request = outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
    await expect(readInitiateReply(request)).rejects.toBeInstanceOf(error);
  });
});
