import type { Product } from '@/common/model/product/product';
import type { ReplacementMethod } from '@/common/model/replacement_method';
import { Money } from '@/common/util/money';
import type { Order } from '@/modules/order';
import { type ExchangeLine, type ExchangeLines, type ReplacementKey, replacementKey } from '@/modules/replacement';

import { isExchangeLineValid } from './replacement_rules';

// The cart's exchange lines: which may still go to checkout, and those an amended order brings.

/** Why an exchange line may not go to checkout. */
export type ExchangeRefusal =
  /** Its order is not among those the store opens for exchange now. */
  | 'orderNotOpen'
  /** Its reason's days since delivery are over. */
  | 'expired';

/** The exchange lines that may not go to checkout, each with its reason. */
export function refusedExchangeLines(
  exchange: ExchangeLines,
  orders: readonly Order[],
  methods: readonly ReplacementMethod[],
  now: Date,
): Map<ReplacementKey, ExchangeRefusal> {
  const refused = new Map<ReplacementKey, ExchangeRefusal>();
  for (const key of exchange.replacementProducts.keys()) {
    const order = orders.find((o) => o.id === exchange.replacementOrderIds.get(key));
    if (order === undefined) {
      refused.set(key, 'orderNotOpen');
      continue;
    }
    const methodId = exchange.replacementMethodIds.get(key) ?? 0;
    const method = methods.find((m) => m.id === methodId) ?? null;
    const valid = isExchangeLineValid({
      methodId,
      method,
      deliveryTime: order.delivery_time,
      categories: exchange.replacementProducts.get(key)?.categories ?? null,
      now,
    });
    if (!valid) refused.set(key, 'expired');
  }
  return refused;
}

/** The exchanged lines of an amended order; lines without their product are left out. */
export function orderExchangeLines(order: Order, products: readonly Product[]): [ReplacementKey, ExchangeLine][] {
  const found: [ReplacementKey, ExchangeLine][] = [];
  for (const r of order.replacements ?? []) {
    const product = products.find((p) => p.id === r.product_id);
    if (product === undefined || r.variant_id == null || r.order_id == null) continue;
    found.push([
      replacementKey(r.variant_id, r.order_id),
      {
        product,
        orderId: r.order_id,
        variantId: r.variant_id,
        price: Money.tryParse(r.price) ?? Money.zero,
        quantity: r.quantity ?? 0,
        methodId: r.replacement_method_id ?? 0,
      },
    ]);
  }
  return found;
}
