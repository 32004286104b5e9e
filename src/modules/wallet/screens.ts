// The screens of this feature, for the route table alone, which loads them on first use
// (a bundle of their own on the web): import them only through `import()`.
// The wallet's own pages.
export { AddMoney } from './view/add_money';
export { AllTransaction } from './view/all_transactions';
export { WalletPage } from './view/wallet_page';
export { WithdrawMoney } from './view/withdraw_money';
// Gift vouchers.
export { BuyVoucher } from './view/buy_voucher';
export { RedeemVoucher } from './view/redeem_voucher';
export { VoucherThemeView } from './view/voucher_theme_view';
// The details pages of top-up and gift voucher orders.
export { AddMoneyDetailsPage } from './view/order_details/add_money_details_page';
export { VoucherDetailPage } from './view/order_details/voucher_detail_page';
