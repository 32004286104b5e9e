// The screens of this feature, for the route table alone, which loads them on first use
// (a bundle of their own on the web): import them only through `import()`.
export { WalletPage } from './view/wallet_page';
// Gift vouchers.
export { BuyVoucher } from './view/buy_voucher';
export { RedeemVoucher } from './view/redeem_voucher';
export { VoucherThemeView } from './view/voucher_theme_view';
