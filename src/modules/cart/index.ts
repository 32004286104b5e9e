// What other features use of the cart.
export { CartModel } from './data/cart_model';
export { GiftMessage } from './data/cart_repo';
export { CartBottomSheet } from './view/widgets/cart_bottom_sheet';
