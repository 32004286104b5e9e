import { ChangeNotifier } from '@/common/base/change_notifier';

/** Purchase and payment of bookable services. */
export class ServiceModel extends ChangeNotifier {
  isLoading = false;
}
