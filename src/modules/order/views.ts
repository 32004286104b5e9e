// The parts of the order pages that other features' screens show.
export { OrderHistoryHorizontalList } from './history/view/order_history_horizontal_list';
export { OrderList } from './history/view/widgets/order_list';
export { OrderProductItem } from './history/view/widgets/order_product_item';
export { getRefundText } from './view/refund_text';
