// What other modules use of orders.
export { CASH_ON_DELIVERY_ID, Order, OrderProduct, OrderProductSchema, OrderSchema } from './data/model/order';
export { OrderHistoryModel } from './history/data/order_history_model';
