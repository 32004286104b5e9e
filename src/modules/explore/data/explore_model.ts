import { ChangeNotifier } from '@/common/base/change_notifier';
import type { Product } from '@/common/model/product/product';

/** The explore tab: sliders, banners and product rails. */
export class ExploreModel extends ChangeNotifier {
  isLoading = false;
  featuredProducts: Product[] = [];
  newProducts: Product[] = [];
  trendingProducts: Product[] = [];
  recommendedProducts: Product[] = [];

  /** The language changed: the rails load again in the new one. */
  clearData(): void {
    this.featuredProducts = [];
    this.newProducts = [];
    this.trendingProducts = [];
    this.recommendedProducts = [];
  }
}
