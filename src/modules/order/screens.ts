// The screens of this feature, for the route table alone, which loads them on first use
// (a bundle of their own on the web): import them only through `import()`.
export { OrderDetailPage } from './details/view/order_detail_page';
export { OrderHistoryPage } from './history/view/order_history_page';
