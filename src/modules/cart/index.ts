// What other modules use of the cart.
export { CartModel, type OrderParamsInput } from './data/cart_model';
export { CartRepository, GiftMessage } from './data/cart_repo';
export { isExchangeLineValid } from './data/replacement_rules';
