import { ChangeNotifier } from '@/common/base/change_notifier';

/** Deletion of the shopper's account. */
export class DeleteAccountModel extends ChangeNotifier {
  isLoading = false;
}
