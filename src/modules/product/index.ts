// What other modules may use of the catalogue and the product pages.
export { Product } from './data/model/product';
export { ProductRepository } from './data/product_repo';
export { ProductModel } from './list/data/product_model';
export { CategoryProductsPage } from './list/view/category_products_page';
export {
  EmptyListing,
  filterAllergyIds,
  FilterIconButton,
  LayoutButton,
  ListingBody,
  ListingLayers,
  ListingTitle,
  ProductsPage,
  useListingLayout,
  useOwnListing,
  useScrollToTop,
} from './list/view/products_page';
export { ProductGrid } from './list/view/widgets/product_grid';
export { ProductList } from './list/view/widgets/product_list';
export { ProductReview } from './review/data/model/product_review';
export { ownReviewOf } from './review/data/product_review_repo';
export { ProductRatingsView } from './review/view/product_ratings_view';
export { ProductReviewsPage } from './review/view/product_reviews_page';
