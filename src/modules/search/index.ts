export { SearchModel } from './data/search_model';
export { SearchPage } from './view/search_page';
