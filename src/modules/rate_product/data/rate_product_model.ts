import { ChangeNotifier } from '@/common/base/change_notifier';

/** Rating a bought product. */
export class RateProductModel extends ChangeNotifier {
  isLoading = false;
}
