// What other modules use of orders.
export { Order, OrderHistoryList, OrderType } from './data/model/order';
export {
  OrderAttribute,
  OrderIssue,
  OrderProduct,
  OrderProductSchema,
  OrderStatus,
  OrderStatusId,
  OrderTicket,
  OrderTicketData,
  OrderTimeline,
  statusColorOf,
} from './data/model/order_parts';
export { CASH_ON_DELIVERY_ID, OrderPayment, PaymentMethodIds } from './data/model/order_payment';
export { RefundOptions } from './data/model/refund_options';
export { OrderService, Seller, ServiceAttribute, ServicePurchaseItem } from './data/model/service_purchase';
export { Voucher, VoucherSchema } from './data/model/voucher';
export { OrderHistoryModel } from './history/data/order_history_model';
export { OrderHistoryRepository, pathId, reportable } from './history/data/order_history_repo';
export type { DamagedItem, OrderActionParts } from './view/order_action_parts';
