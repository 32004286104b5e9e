import type { ComponentType } from 'react';

import type { Product, Variant } from '@/common/model/product/product';

/**
 * Parts of the cart page that come from features above the cart (the product pages, the
 * favourites strip). Every screen that shows the cart takes them from the route table and
 * hands them on; without them the cart leaves their places empty.
 */
export interface CartParts {
  recommendations: ComponentType<{ productIds: readonly string[] }>;
  favourites: ComponentType;
  /** The compact add-on selector of one cart line. */
  addons: ComponentType<{ product: Product; variant: Variant }>;
}
