// The parts of the cart's screens that other features' screens show.
export { GiftMessageDialog, type GiftMessageDialogProps } from './view/gift_message_dialog';
export { exchangeDamagedItems, orderAgain } from './view/order_again';
export { CartBottomSheet } from './view/widgets/cart_bottom_sheet';
