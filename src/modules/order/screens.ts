// The screens of this feature, for the route table alone, which loads them on first use
// (a bundle of their own on the web): import them only through `import()`.
export { OrderDetailPage } from './details/view/order_detail_page';
export { OrderHistoryPage } from './history/view/order_history_page';
// The holders only these pages use: out of the index, which the start loads through the cart.
export { OrderDetailsModel } from './details/data/order_details_model';
export { AddTicketModel } from './ticket/data/add_ticket_model';
