import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';

import { PaymentUrlSchema } from './payment_url';

/** The reply of placing, amending or paying an order (the 402 payment-start reply too). */
export const OrderResponseSchema = record({
  id: field.int(),
  message: field.text(),
  payment_link: field.text(),
  payment_links: field.list(PaymentUrlSchema),
  created_at: field.text(),
  payment_gateway: field.text(),
});

/** The record as it came; the payment road reads it once into its own `PayReply`. */
export type OrderResponse = RecordOf<typeof OrderResponseSchema>;

export const OrderResponse = {
  fromJson: (json: unknown): OrderResponse => readRecord(OrderResponseSchema, json),
  toJson: (r: OrderResponse): Record<string, unknown> => writeRecord(OrderResponseSchema, r),
  isMiveloGateway: (r: OrderResponse): boolean => r.payment_gateway === 'MIVELO',
  toString: (r: OrderResponse): string => `OrderResponse { id: ${r.id}  message: ${r.message}}`,
};
