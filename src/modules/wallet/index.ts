export { WalletModel } from './data/wallet_model';
