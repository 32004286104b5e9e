import { ChangeNotifier } from '@/common/base/change_notifier';

/** The signed-in shopper's kids and the allergy list. */
export class KidsModel extends ChangeNotifier {
  isLoading = false;
}
