// What other modules use of orders.
export { CASH_ON_DELIVERY_ID, Order, OrderProduct, OrderProductSchema, OrderSchema } from './data/model/order';
export { OrderDetailsModel } from './details/data/order_details_model';
export { OrderHistoryModel } from './history/data/order_history_model';
export { OrderHistoryHorizontalList } from './history/view/order_history_horizontal_list';
export { OrderList } from './history/view/widgets/order_list';
export { OrderProductItem } from './history/view/widgets/order_product_item';
export { getRefundText, type RefundSplit } from './order_builders';
export { AddTicketModel } from './ticket/data/add_ticket_model';
