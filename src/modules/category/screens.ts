// The screens of this feature, for the route table alone: Home's category tree comes with the
// tab screen, as a bundle of its own on the web.
export { CategoryPage } from './view/category_page';
