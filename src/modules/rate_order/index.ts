export { RateOrderModel } from './data/rate_order_model';
