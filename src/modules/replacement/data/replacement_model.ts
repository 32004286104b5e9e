import { ChangeNotifier } from '@/common/base/change_notifier';

/** Exchanges of delivered items. */
export class ReplacementModel extends ChangeNotifier {
  isLoading = false;
}
