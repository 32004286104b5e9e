export { CheckoutModel } from './data/checkout_model';
export { type RefundOptions } from './data/model/refund_options';
