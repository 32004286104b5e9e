// Every screen that the splash and Home do not show, as one lazily loaded unit (a bundle of its
// own on the web). One unit rather than one per feature: the web export moves whatever two lazy
// bundles share into the bundle that loads at start, and the features share most of their parts.
// Import it through `import()` only.
export { UpdatePage } from './update_page';
export { PlacePickerRoute } from '@/common/view/widgets/place_picker/place_picker';
export * from '@/modules/account/screens';
export * from '@/modules/auth/screens';
export * from '@/modules/cart/screens';
export * from '@/modules/explore/screens';
export * from '@/modules/product/screens';
export { showSimilarProductsSheet } from '@/modules/product/similar/view/similar_products_sheet';
export * from '@/modules/rate_product/screens';
export * from '@/modules/search/screens';
export * from '@/modules/toys/screens';
export * from '@/modules/wallet/screens';
