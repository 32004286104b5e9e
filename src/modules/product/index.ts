// What other features use of the product pages.
export { ProductDetailModel } from './detail/data/product_detail_model';
export { GIFT_WRAP_ROUTE, ProductAddons, type ProductAddonsProps } from './detail/view/product_addons';
export { ProductDetailsPage, type ProductDetailsPageProps } from './detail/view/product_details_page';
export { ProductGiftWrap, type ProductGiftWrapProps } from './detail/view/product_gift_wrap';
export { GiftMessageDialog, type GiftMessageDialogProps } from './detail/view/widgets/gift_message_dialog';
