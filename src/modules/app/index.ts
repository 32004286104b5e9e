// What other modules may use of the app shell's configuration.
export { AppModel } from './data/app_model';
export type { AgeGroup, BannerModel, SliderModel } from './data/model/banner_model';
export { Target } from './data/model/banner_model';
