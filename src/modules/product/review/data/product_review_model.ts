import { ChangeNotifier } from '@/common/base/change_notifier';

/** Reviews and ratings of a product. */
export class ProductReviewModel extends ChangeNotifier {
  isLoading = false;
}
