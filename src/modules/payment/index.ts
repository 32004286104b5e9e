// What other features use of payment: the method sheet, the payment road, the payment page,
// the result pop-up, the wallet's balance and their records.
export { cardFeeOn, cardRateOf, shopperPaysCardFee } from './data/card_rate';
export { CreateOrder } from './data/model/create_order';
export { InitiateOrder, readInitiateReply } from './data/model/initiate_order';
export { OrderResponse } from './data/model/order_response';
export { OrderType } from './data/model/order_type';
export { Payment, PaymentMethodId } from './data/model/payment';
export { type PaymentSelected } from './data/model/payment_selected';
export { Wallet } from './data/model/wallet/wallet';
export { payOrder } from './data/pay_requests';
export {
  amountToCharge,
  applePayAmount,
  logPaymentFailure,
  membershipThankYou,
  type Payer,
  type PayKind,
  payKindOf,
  type PayOutcome,
  type PayReply,
  payThrough,
  readPayReply,
  type StoreCheck,
  type StoreWord,
} from './data/pay_road';
export { orderPaymentState, purchasePaid } from './data/payment_check';
export { PaymentRepository } from './data/payment_repo';
export { PaymentSelectionModel } from './data/payment_selection_model';
export { resumePendingPayment } from './data/resume_payment';
export { WalletModel } from './data/wallet_model';
