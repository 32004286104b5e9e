// The screens of this feature, for the route table alone, which loads them on first use
// (a bundle of their own on the web): import them only through `import()`.
export { WalletPage } from './view/wallet_page';
// The details pages of top-up and gift voucher orders.
export { AddMoneyDetailsPage } from './view/order_details/add_money_details_page';
export { VoucherDetailPage } from './view/order_details/voucher_detail_page';
