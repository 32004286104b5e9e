export { RateProductModel } from './data/rate_product_model';
