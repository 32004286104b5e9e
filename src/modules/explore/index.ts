export { ExploreModel } from './data/explore_model';
export { ExplorePage } from './view/explore_page';
