import { ChangeNotifier } from '@/common/base/change_notifier';

/** The paid membership. */
export class MembershipModel extends ChangeNotifier {
  isLoading = false;
}
