// The screens of this feature, for the route table alone, which loads them on first use
// (a bundle of their own on the web): import them only through `import()`.
export { ProductDetailsPage } from './detail/view/product_details_page';
export { ProductGiftWrap } from './detail/view/product_gift_wrap';
export { ProductsFilterPage } from './filter/view/products_filter';
export { CategoryProductsPage } from './list/view/category_products_page';
export { ProductsPage } from './list/view/products_page';
export { ProductReviewsPage } from './review/view/product_reviews_page';
