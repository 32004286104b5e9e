export { type CheckoutCart, CheckoutModel } from './data/checkout_model';
export { CheckoutRepository, type PaymentOptionsQuery } from './data/checkout_repo';
export { DeliveryOffer } from './data/model/delivery_offer';
export { OrderResponse, type OrderResponseFlags } from './data/model/order_response';
export { Payment, PaymentMethodId } from './data/model/payment';
export { type PaymentSelected } from './data/model/payment_selected';
export { PaymentUrl } from './data/model/payment_url';
export { Shipping } from './data/model/shipping';
export { StockCheck } from './data/model/stock_check';
export { TimeSlot } from './data/model/time_slot';
export { VerifyReschedule } from './data/model/verify_reschedule';

// Payment pages.
export { completePayment, type PayReply, readPayReply } from './data/pay_flow';
export { isAllowedPaymentAddress, paymentOutcomeOf } from './data/payment_address';
export { payInWebview,type PaymentPageResult } from './data/payment_session';
export { onPlaceOrder, orderBody, type OrderCart, PlaceOrderHooks } from './data/place_order';
export { type RescheduledOrder, RescheduleHooks, type RescheduleResult } from './data/reschedule';
export { CheckoutParts } from './view/checkout_parts';
export { outcomeParams } from './view/checkout_status_page';
export { choosePayment, OrderType, PaymentSelection, useSingleRun } from './view/payment_selection';
