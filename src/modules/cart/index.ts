// What other features use of the cart.
export { CartModel } from './data/cart_model';
export { GiftMessage } from './data/cart_repo';
export { CartPage } from './view/cart_page';
export { CartBottomSheet } from './view/widgets/cart_bottom_sheet';
