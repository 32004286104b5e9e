export { ToysExploreModel } from './explore/data/toys_explore_model';
export { ToysListModel } from './list/data/toys_list_model';
