// What other modules may use of the toys section.
export { ToysCategoryPage } from './category/view/toys_category_page';
export { ToysExploreModel } from './explore/data/toys_explore_model';
export { ToysExplorePage } from './explore/view/toys_explore_page';
export { ToysListModel } from './list/data/toys_list_model';
export { ToysListPage, type ToysListPageProps } from './list/view/toys_list_page';
