// What other features use of the product pages.
export { ProductDetailModel } from './detail/data/product_detail_model';
export { GIFT_WRAP_ROUTE, ProductAddons, type ProductAddonsProps } from './detail/view/product_addons';
export { type ProductDetailsPageProps } from './detail/view/product_details_page';
export { type ProductGiftWrapProps } from './detail/view/product_gift_wrap';
export { ProductsFilter } from './filter/view/products_filter';
export { ProductModel } from './list/data/product_model';
export {
  EmptyListing,
  FilterIconButton,
  LayoutButton,
  ListingBody,
  ListingLayers,
  ListingScaffold,
  ListingTitle,
  useListingLayout,
  useListingPage,
  useOwnListing,
  useScrollToTop,
} from './list/view/listing';
export { storeLayout } from './list/view/listing/listing_layout';
export { ProductCard } from './list/view/widgets/product_card';
export { ProductGrid } from './list/view/widgets/product_grid';
export { ProductList } from './list/view/widgets/product_list';
export { NotifyModel } from './notify/data/notify_model';
export { RecommendationList } from './recommendation/view/recommendation_list';
export { ProductReview } from './review/data/model/product_review';
export { ProductReviewModel } from './review/data/product_review_model';
export { ownReviewOf } from './review/data/product_review_repo';
export { ProductRatingsView } from './review/view/product_ratings_view';
export { SimilarProductModel } from './similar/data/similar_product_model';
export { showSimilarProductsSheet } from './similar/view/similar_products_sheet';
export { SimilarSheet } from './similar/view/similar_sheet_opener';
