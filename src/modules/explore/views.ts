// The parts of the explore tab that other features' screens show.
export { deviceHeightFor, heightFor, TOYS_BANNER_HEIGHTS } from './view/widgets/banner_heights';
export { BannerList } from './view/widgets/banner_list';
export { RailHeader } from './view/widgets/rail_header';
