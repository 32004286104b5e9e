// The catalogue's screens as one lazily loaded unit: every screen here shares the listing grid,
// the cards and the filters, so they load together on the first use of any of them (a bundle
// of their own on the web). Import them through `import('@/modules/product/screens')` only; a
// static import anywhere pulls the whole catalogue into the start.
export { ProductDetailsPage } from './detail/view/product_details_page';
export { ProductsFilter } from './filter/view/products_filter';
export { CategoryProductsPage } from './list/view/category_products_page';
export { ProductsPage } from './list/view/products_page';
export { SearchPage } from '@/modules/search/view/search_page';
