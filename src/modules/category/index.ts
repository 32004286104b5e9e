// What other modules may use of the category tree.
export { CategoryRepository } from './data/category_repo';
export { Category } from './data/model/category';
export { clickEventName, TOYS_CATEGORY_ID } from './view/widgets/category_events';
