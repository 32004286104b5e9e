import type { ComponentType, ReactElement } from 'react';

import type { Product, Variant } from '@/common/model/product/product';
import type { Order } from '@/modules/order';

/**
 * Parts of the cart page that come from features which themselves use the cart (the product
 * pages, the favourites strip). The app sets them at start, so neither side imports the other.
 */
export interface CartPartComponents {
  recommendations: ComponentType<{ productIds: readonly string[] }> | null;
  favourites: ComponentType | null;
  /** The compact add-on selector of one cart line. */
  addons: ComponentType<{ product: Product; variant: Variant }> | null;
  /** The sheet of the shopper's replaceable orders; a tap hands over the order and a way to close it. */
  orderPicker: ((onSelected: (order: Order, close: () => void) => void) => { close(): void }) | null;
  /** The exchange banner; it picks its label from the cart. */
  exchangeBanner: ((onTap: () => void) => ReactElement) | null;
}

const parts: CartPartComponents = { recommendations: null, favourites: null, addons: null, orderPicker: null, exchangeBanner: null };

export const CartPageParts = {
  get: (): Readonly<CartPartComponents> => parts,
  set(next: Partial<CartPartComponents>): void {
    Object.assign(parts, next);
  },
  reset(): void {
    Object.assign(parts, { recommendations: null, favourites: null, addons: null, orderPicker: null, exchangeBanner: null });
  },
};
