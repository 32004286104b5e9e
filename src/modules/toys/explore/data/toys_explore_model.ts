import { ChangeNotifier } from '@/common/base/change_notifier';
import { Constants } from '@/common/config/constants';

export interface ToysBrand {
  key: string;
  name: string;
}

/** The toys home: its brands and their product rails. */
export class ToysExploreModel extends ChangeNotifier {
  isLoading = false;
  isBrandsLoading = false;
  brands: ToysBrand[] = [];

  /** Rebuilds the brand list from the configuration's toys brands, in the server's order. */
  initBrands(): void {
    this.brands = Object.entries(Constants.toysBrand).map(([key, name]) => ({ key, name }));
  }
}
