import { ChangeNotifier } from '@/common/base/change_notifier';

/** The state of the three-step checkout. */
export class CheckoutModel extends ChangeNotifier {
  isLoading = false;
}
