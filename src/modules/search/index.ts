export { SearchModel } from './data/search_model';
