import { ChangeNotifier } from '@/common/base/change_notifier';

/** The address book of the signed-in shopper. */
export class AddressModel extends ChangeNotifier {
  isLoading = true;
}
