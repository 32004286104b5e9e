// What other modules may use of the toys section.
export { ToysExploreModel } from './explore/data/toys_explore_model';
export { ToysListModel } from './list/data/toys_list_model';
export { type ToysListPageProps } from './list/view/toys_list_page';
