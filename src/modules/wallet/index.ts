// What other features and the app use of the wallet: its holder and its records.
export { CreateVoucher } from './data/model/create_voucher';
export { Transaction } from './data/model/transaction';
export { TransactionDetails } from './data/model/transaction_details';
export { TransactionList } from './data/model/transaction_list';
export { VoucherTheme, VoucherThemeList } from './data/model/voucher_theme';
export { WithdrawableBalance } from './data/model/withdrawable_balance';
export { WalletAccountModel } from './data/wallet_account_model';
export { WalletRepository } from './data/wallet_repo';
