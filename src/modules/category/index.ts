export { CategoryModel } from './data/category_model';
export { CategoryPage } from './view/category_page';
export { TOYS_CATEGORY_ID } from './view/widgets/category_events';
