// What other modules use of orders.
export { Order, OrderHistoryList, OrderType } from './data/model/order';
export { OrderDates } from './data/model/order_dates';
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
export { OrderDetailsModel } from './details/data/order_details_model';
export { OrderHistoryModel } from './history/data/order_history_model';
export { OrderHistoryRepository, pathId, type PaymentStart, reportable } from './history/data/order_history_repo';
export { OrderHistoryHorizontalList } from './history/view/order_history_horizontal_list';
export { OrderList } from './history/view/widgets/order_list';
export { OrderProductItem } from './history/view/widgets/order_product_item';
export { getOrderRefundValue } from './order_util';
export { AddTicketModel } from './ticket/data/add_ticket_model';
export type { DamagedItem, OrderActionParts } from './view/order_action_parts';
export { getRefundText } from './view/refund_text';
// The cards of orders that are not product orders, for every list that shows orders (the wallet's movements too).
export { DashbaordOrderItem } from './view/other_cards/dashbaord_order_item';
export { MembershipOrderItem } from './view/other_cards/membership_order_item';
export { OrderAddMoneyItem } from './view/other_cards/order_add_money_item';
export { OrderVoucherItem } from './view/other_cards/order_voucher_item';
export { ServiceOrderItem } from './view/other_cards/service_order_item';
