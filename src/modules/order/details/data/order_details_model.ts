import { ChangeNotifier } from '@/common/base/change_notifier';

/** One order in detail. */
export class OrderDetailsModel extends ChangeNotifier {
  isLoading = false;
}
