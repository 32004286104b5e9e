import { field, record } from '@/common/util/record';
import * as v from '@/common/util/schema';

/** Payment method ids: plain integers shared by every module that takes or shows payments. */
export const PaymentMethodId = {
  card: 1,
  knet: 2,
  cash: 3,
  /** The wallet pays everything; checked by the checkout when the total is 0 or less. */
  walletAll: 4,
  /** The payment method sheet's wallet option. */
  wallet: 5,
  applePay: 6,
} as const;

/** One payment method, as the methods offered and an order's own method carry it. */
export const PaymentMethodSchema = record({
  id: field.int(),
  name: field.text(),
  short_name: field.text(),
  description: field.text(),
  active: field.int(),
  payment_method: field.map(v.unknown()),
});

/** Cash and the whole-wallet payment need no gateway. */
export const isOnlineMethod = (p: { id: number | null }): boolean =>
  p.id !== PaymentMethodId.cash && p.id !== PaymentMethodId.walletAll;
