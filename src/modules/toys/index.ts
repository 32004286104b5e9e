// What other modules may use of the toys section.
export { ToysCategoryPage } from './category/view/toys_category_page';
export { ToysExplorePage } from './explore/view/toys_explore_page';
export { ToysListPage, type ToysListPageProps } from './list/view/toys_list_page';
