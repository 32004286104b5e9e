// What other modules use of the explore tab.
export { ExploreModel } from './data/explore_model';
export { deviceHeightFor, heightFor, TOYS_BANNER_HEIGHTS } from './view/widgets/banner_heights';
export { BannerList } from './view/widgets/banner_list';
export { RailHeader } from './view/widgets/rail_header';
