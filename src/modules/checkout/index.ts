// What the app uses of checkout, which stands on top of the sale features.
export { type CheckoutCart, CheckoutModel } from './data/checkout_model';
export { CheckoutRepository } from './data/checkout_repo';
export { DeliveryOffer } from './data/model/delivery_offer';
export { Shipping } from './data/model/shipping';
export { TimeSlot } from './data/model/time_slot';
export { VerifyReschedule } from './data/model/verify_reschedule';
export { orderBody, type OrderCart, type PlaceOrderOutcome } from './data/place_order';
export { type RescheduleResult } from './data/reschedule';
