// The screens of this feature, for the route table alone, which loads them on first use
// (a bundle of their own on the web): import them only through `import()`.
export { ToysCategoryPage } from './category/view/toys_category_page';
export { ToysExplorePage } from './explore/view/toys_explore_page';
export { ToysListPage } from './list/view/toys_list_page';
