// What other features use of payment: the method sheet, the pay flows and their records.
export { cardFeeOn, cardRateOf, DEFAULT_CARD_RATE, shopperPaysCardFee } from './data/card_rate';
export { OrderResponse, type OrderResponseFlags } from './data/model/order_response';
export { OrderType } from './data/model/order_type';
export { Payment, PaymentMethodId } from './data/model/payment';
export { type PaymentSelected } from './data/model/payment_selected';
export { PaymentUrl } from './data/model/payment_url';
export { completePayment, defaultPayer, type OnlinePayer, payOrder, type PayReply, readPayReply } from './data/pay_flow';
export { isAllowedPaymentAddress, paymentOutcomeOf } from './data/payment_address';
export { type PaymentOptionsQuery, PaymentRepository } from './data/payment_repo';
export { PaymentSelectionModel } from './data/payment_selection_model';
export { payInWebview, type PaymentPageResult } from './data/payment_session';
export { WalletModel } from './data/wallet_model';
