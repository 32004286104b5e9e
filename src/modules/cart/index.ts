// What other features use of the cart.
export { CartModel, type OrderParamsInput } from './data/cart_model';
export { CartRepository, GiftMessage } from './data/cart_repo';
export { cartLinesKey } from './data/lines_key';
export { isExchangeLineValid } from './data/replacement_rules';
export { type CartParts } from './view/cart_parts';
export { GiftMessageDialog, type GiftMessageDialogProps } from './view/gift_message_dialog';
export { exchangeDamagedItems, orderAgain } from './view/order_again';
export { showStockShort } from './view/stock_short';
export { CartBottomSheet } from './view/widgets/cart_bottom_sheet';
