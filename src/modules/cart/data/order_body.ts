import { GiftMessage } from '@/common/model/product/gift_message';
import type { ExchangeLines } from '@/modules/replacement';

import type { CartLines } from './cart_lines';
import type { GiftMessages } from './gift_messages';

/** What checkout chose, for the order request body. */
export interface OrderParamsInput {
  addressId: number;
  paymentMethodId: number | null;
  refundToWallet: boolean;
  timeSlotId: number | null;
  useWallet: boolean;
  note: string | null;
  /** The wallet pays everything: no payment method goes with the order. */
  walletPaysAll: boolean;
}

/**
 * The body of the order request, without the coupon: every line with its quantity, add-ons
 * and gift messages, the address, slot, method and note, and the exchange lines. "use_wallet"
 * stands after "user_note" when the wallet is used and after the exchange lines when it is not.
 */
export function orderBodyOf(
  lines: CartLines,
  messages: GiftMessages,
  exchange: ExchangeLines,
  input: OrderParamsInput,
): Record<string, unknown> {
  const products = [...lines.quantities].map(([id, quantity]) => ({
    product_id: id,
    quantity,
    add_ons: lines.addonIds(id),
    gift_messages: (messages.byVariant.get(id) ?? []).map(GiftMessage.toJson),
  }));
  const params: Record<string, unknown> = {
    products,
    address: { shipping: input.addressId, billing: input.addressId },
    time_slot: input.timeSlotId,
    payment_method: input.walletPaysAll ? null : input.paymentMethodId,
    user_note: input.note,
  };
  if (input.useWallet) params.use_wallet = true;
  if (input.refundToWallet) params.refund_to_wallet = true;
  if (exchange.totalQuantity > 0) params.replacements = exchange.items().map((r) => ({ ...r }));
  params.use_wallet = input.useWallet;
  return params;
}
