import { ChangeNotifier } from '@/common/base/change_notifier';

/** The shopper's orders, page by page. */
export class OrderHistoryModel extends ChangeNotifier {
  isLoading = false;
}
