import { ChangeNotifier } from '@/common/base/change_notifier';

/** The help pages. */
export class HelpModel extends ChangeNotifier {
  isLoading = false;
}
