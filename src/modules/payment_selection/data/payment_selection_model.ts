import { ChangeNotifier } from '@/common/base/change_notifier';

/** The payment method sheet of the purchase flows. */
export class PaymentSelectionModel extends ChangeNotifier {
  isLoading = false;
}
