import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';

import { PaymentMethodId } from './payment';
import { PaymentUrl, PaymentUrlSchema } from './payment_url';

/** The reply of placing, amending or paying an order (the 402 payment-start reply too). */
export const OrderResponseSchema = record({
  id: field.int(),
  message: field.text(),
  payment_link: field.text(),
  payment_links: field.list(PaymentUrlSchema),
  created_at: field.text(),
  payment_gateway: field.text(),
});

/** What the app adds to a reply; never written. */
export interface OrderResponseFlags {
  isPaymentDone: boolean;
  isPaid: boolean;
  paymentMethodId: number | null;
  showCashOption: boolean;
  /** Dinars still to pay online. */
  payableAmount: number | null;
  /** The gateway's result page said paid, but the server did not confirm it: not paid. */
  gatewayUnconfirmed?: boolean;
}

export type OrderResponse = RecordOf<typeof OrderResponseSchema> & OrderResponseFlags;

function firstUrl(r: OrderResponse, test: (p: PaymentUrl) => boolean): string | null {
  if (r.payment_links == null) return null;
  return r.payment_links.find(test)?.PaymentMethodUrl ?? null;
}

export const OrderResponse = {
  fromJson: (json: unknown): OrderResponse => ({
    ...readRecord(OrderResponseSchema, json),
    isPaymentDone: false,
    isPaid: false,
    paymentMethodId: null,
    showCashOption: false,
    payableAmount: null,
  }),
  toJson: (r: OrderResponse): Record<string, unknown> => writeRecord(OrderResponseSchema, r),
  isMiveloGateway: (r: OrderResponse): boolean => r.payment_gateway === 'MIVELO',
  isApplePayThroughMivelo: (r: OrderResponse): boolean =>
    OrderResponse.isMiveloGateway(r) && r.paymentMethodId === PaymentMethodId.applePay,
  knetUrl: (r: OrderResponse): string | null => firstUrl(r, PaymentUrl.isKnet),
  creditUrl: (r: OrderResponse): string | null => firstUrl(r, PaymentUrl.isCredit),
  optedPaymentUrl: (r: OrderResponse): string | null =>
    (r.paymentMethodId === PaymentMethodId.knet ? OrderResponse.knetUrl(r) : OrderResponse.creditUrl(r)) ??
    r.payment_link,
  toString: (r: OrderResponse): string => `OrderResponse { id: ${r.id}  message: ${r.message}}`,
};
