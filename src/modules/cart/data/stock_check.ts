import type { Variant } from '@/common/model/product/product';
import { Order } from '@/modules/order';

import type { CartRepository } from './cart_repo';

/** What the stock check reads of the cart. */
export interface StockCart {
  readonly cartQuantities: ReadonlyMap<number, number>;
  readonly cartVariants: ReadonlyMap<number, Variant>;
  readonly amendingOrder: Order | null;
}

/**
 * True when every line fits its stock; the amended order's own units count as available. The
 * stock found is written into the lines' variants, so the cart shows it.
 */
export async function checkStock(cart: StockCart, repository: Pick<CartRepository, 'verifyStock'>): Promise<boolean> {
  const rows = await repository.verifyStock([...cart.cartQuantities.keys()]);
  const ordered = cart.amendingOrder ? Order.variantIdAndQuantity(cart.amendingOrder) : new Map<number, number>();
  let enough = true;
  for (const row of rows) {
    const id = row.product_variant_id;
    if (id == null || row.stock == null) throw new TypeError('A stock row without its variant or stock');
    const quantity = cart.cartQuantities.get(id) ?? 0;
    const available = row.stock + (ordered.get(id) ?? 0);
    if (quantity > available) enough = false;
    const variant = cart.cartVariants.get(id);
    if (variant) variant.stock = available;
  }
  return enough;
}
