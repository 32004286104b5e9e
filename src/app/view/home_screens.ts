// The tab screen and Home's category tree as one lazily loaded unit (a bundle of its own on
// the web), fetched while the splash waits on the network. Import it through `import()` only.
export { NavigationPage } from './navigation_page';
export { CategoryPage } from '@/modules/category/screens';
