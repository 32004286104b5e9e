export { CartModel } from './data/cart_model';
export { CartPage } from './view/cart_page';
export { CartBottomSheet } from './view/widgets/cart_bottom_sheet';
