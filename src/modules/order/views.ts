// The parts of the order pages that other features' screens show.
export { OrderHistoryHorizontalList } from './history/view/order_history_horizontal_list';
export { OrderList } from './history/view/widgets/order_list';
export { OrderProductItem } from './history/view/widgets/order_product_item';
export { getRefundText } from './view/refund_text';
// The cards of orders that are not product orders, for every list that shows orders (the wallet's movements too).
export { DashbaordOrderItem } from './view/other_cards/dashbaord_order_item';
export { MembershipOrderItem } from './view/other_cards/membership_order_item';
export { OrderAddMoneyItem } from './view/other_cards/order_add_money_item';
export { OrderVoucherItem } from './view/other_cards/order_voucher_item';
export { ServiceOrderItem } from './view/other_cards/service_order_item';
// The product order card, for the wallet's movement sheet.
export { OrderItem } from './history/view/widgets/order_item';
// The status badge of the voucher, top-up and service orders, for their details pages.
export { badgeColorOf, BadgeColors, statusIdentifierOf } from './view/other_cards/other_card_parts';
