export { WalletModel } from './data/wallet_model';
export { WalletPage } from './view/wallet_page';
