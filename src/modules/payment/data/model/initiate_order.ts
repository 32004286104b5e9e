import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';
import { VoucherSchema } from '@/modules/order';

import { type PayReply, payReplyOf, readPayBody } from './pay_reply';
import { PaymentSchema } from './payment';

/**
 * The reply of a pay step of a purchase outside the cart, from a reply below 400 and from the
 * body of a 402 alike. Its amounts are decimal texts, as in an order.
 */
export const InitiateOrderSchema = record({
  id: field.int(),
  user_id: field.int(),
  type: field.int(),
  cost: field.text(),
  discount: field.text(),
  total: field.text(),
  fulfilled_status: field.int(),
  created_at: field.text(),
  updated_at: field.text(),
  payment_link: field.text(),
  status: field.text(),
  payment_gateway: field.text(),
  payment_method: field.record(PaymentSchema),
  vouchers: field.list(VoucherSchema),
});

/** What the app adds to a pay reply; never written. */
export interface InitiateOrderFlags {
  /**
   * Whether a gateway payment is still to be made, as each flow keeps it: the top-up and the
   * service set it from the reply's status, the membership on a 402 only, the voucher never.
   */
  isPaymentPending: boolean | null;
  /** The reply came as a 402: the server waits for an online payment. */
  paymentRequired: boolean;
  /** The same reply as the payment road reads it. */
  pay: PayReply;
}

export type InitiateOrder = RecordOf<typeof InitiateOrderSchema> & InitiateOrderFlags;

export const InitiateOrder = {
  fromJson: (json: unknown, paymentRequired = false): InitiateOrder => ({
    ...readRecord(InitiateOrderSchema, json),
    isPaymentPending: null,
    paymentRequired,
    pay: payReplyOf(json, paymentRequired),
  }),
  toJson: (reply: InitiateOrder): Record<string, unknown> => writeRecord(InitiateOrderSchema, reply),
};

/**
 * The reply of a pay step: a reply below 400, or the 402 payment start read from its body (an
 * empty or non-JSON body fails). Every other failure is passed on as it came.
 */
export async function readInitiateReply(request: Promise<unknown>): Promise<InitiateOrder> {
  const { json, needsPayment } = await readPayBody(request);
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new TypeError('The pay reply is not an object');
  return InitiateOrder.fromJson(json, needsPayment);
}
