import { GiftMessage } from '@/common/model/product/gift_message';
import { Addon, Product } from '@/common/model/product/product';
import { Money } from '@/common/util/money';
import { CASH_ON_DELIVERY_ID, Order } from '@/modules/order';

import type { CartLines } from './cart_lines';
import type { GiftMessages } from './gift_messages';

// The order being amended: what it has been paid, and how its lines join the cart.

/** Paid before delivery: cash on delivery is then not offered again. */
export function isPrepaid(order: Order): boolean {
  return order.payment_method?.id !== CASH_ON_DELIVERY_ID;
}

export function isPaid(order: Order): boolean {
  return order.payment_method?.id !== CASH_ON_DELIVERY_ID || (order.total_paid ?? 0) > 0;
}

/** What the amended order has already been paid; none for an order not paid yet. */
export function paidTotal(order: Order | null): Money {
  return order !== null && isPaid(order) ? Order.paidAmount(order) : Money.zero;
}

/**
 * Puts an order's lines into the cart with the units the order holds counted as available.
 * Add-ons the product still offers come along (added, never toggled off) with the line's gift
 * messages; ones it no longer has, and lines whose product did not come back, are left out.
 */
export function putOrderLines(
  order: Order,
  products: readonly Product[],
  lines: CartLines,
  messages: GiftMessages,
): void {
  const ordered = Order.variantIdAndQuantity(order);
  for (const line of order.products ?? []) {
    const product = products.find((p) => p.id === line.product_id);
    const variant = product && line.variant_id != null ? Product.variant(product, line.variant_id) : null;
    if (product === undefined || variant === null || variant.variant_id == null) continue;
    const id = variant.variant_id;
    const quantity = line.quantity ?? ordered.get(id) ?? 1;
    lines.put(id, product, { ...variant, stock: (variant.stock ?? 0) + (ordered.get(id) ?? 0) }, quantity);
    const addOns = (line.add_ons ?? []).filter((a): a is Addon => a !== null);
    if (addOns.length === 0) continue;
    for (const wanted of addOns) {
      const offered = (product.add_ons ?? []).find((a) => a !== null && Addon.equals(a, wanted));
      if (offered) lines.addAddon(id, offered);
    }
    const own = (line.gift_messages ?? []).filter((m): m is GiftMessage => m !== null);
    if (own.length > 0) messages.append(id, own);
    messages.keepFirst(id, lines.quantityOf(id));
  }
}
