import { readModel } from '@/common/state/registry';
import { Analytics } from '@/common/util/analytics';
import { Crash } from '@/common/util/error/crash';
import { CartModel } from '@/modules/cart/data/cart_model';
import type { DamagedItem, Order } from '@/modules/order';

import { showStockShort } from './stock_short';

/**
 * "Order Again": the order's lines go into the cart with their ordered quantities, where the
 * catalogue still has them. True when the cart then holds anything; an empty cart stays silent.
 * A short stock is told here; the cart checks it again before checkout.
 */
export async function orderAgain(order: Order): Promise<boolean> {
  const cart = readModel(CartModel);
  await cart.reorder(order);
  if (cart.totalCartQuantity === 0) return false;
  try {
    if (!(await cart.verifyStock())) showStockShort('outofstock_on_place');
  } catch (e) {
    Crash.log(e);
  }
  void Analytics.logEvent('reorder', { params: { order_id: order.id } });
  return true;
}

/** A damaged-item report: the items go into the cart's exchange. */
export async function exchangeDamagedItems(order: Order, items: readonly DamagedItem[]): Promise<void> {
  if (order.id == null) return;
  await readModel(CartModel).addDamagedItems(order.id, items);
}
