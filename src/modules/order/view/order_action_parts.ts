import type { Product } from '@/common/model/product/product';
import type { Order } from '@/modules/order/data/model/order';

/** A damaged item of a delivered order that the shopper wants exchanged. */
export interface DamagedItem {
  product: Product;
  variantId: number;
  quantity: number;
  /** What one unit was bought for, as the order line's decimal text. */
  unitPrice: string | null;
}

/**
 * What the order actions need of the features above the orders (payment and the cart). The
 * route table hands it to every order page; without it those buttons are not offered.
 */
export interface OrderActionParts {
  /**
   * Pays what the order still owes: the method sheet, the pay request, the gateway and the
   * result page. `busy` follows the requests; it is off again when the promise settles.
   */
  payDue(order: Order, busy: (on: boolean) => void): Promise<void>;
  /**
   * Puts the order's lines into the cart again and checks their stock; true when the cart
   * then holds anything, so the cart may open.
   */
  orderAgain(order: Order): Promise<boolean>;
  /** Puts damaged items into the cart's exchange; the cart opens next. */
  exchangeDamaged(order: Order, items: readonly DamagedItem[]): Promise<void>;
}
