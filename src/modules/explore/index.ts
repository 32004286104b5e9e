// What other modules use of the explore tab.
export { ExploreModel } from './data/explore_model';
