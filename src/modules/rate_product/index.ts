// What other modules may use of product ratings.
export type { ProductToRate } from './data/model/product_to_rate';
export { RateProduct } from './data/model/rate_product';
export { RateProductModel } from './data/rate_product_model';
