export { type CheckoutCart, CheckoutModel } from './data/checkout_model';
export { CheckoutRepository } from './data/checkout_repo';
export { DeliveryOffer } from './data/model/delivery_offer';
export { RefundOptions } from './data/model/refund_options';
export { Shipping } from './data/model/shipping';
export { StockCheck } from './data/model/stock_check';
export { TimeSlot } from './data/model/time_slot';
export { VerifyReschedule } from './data/model/verify_reschedule';

// Payment pages.
export { onPlaceOrder, orderBody, type OrderCart, PlaceOrderHooks } from './data/place_order';
export { type RescheduledOrder, RescheduleHooks, type RescheduleResult } from './data/reschedule';
export { CheckoutParts } from './view/checkout_parts';
export { outcomeParams } from './view/checkout_status_page';
