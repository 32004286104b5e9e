// What other modules may use of the category tree.
export { CategoryModel } from './data/category_model';
export { CategoryRepository } from './data/category_repo';
export { clickEventName, TOYS_CATEGORY_ID } from './view/widgets/category_events';
