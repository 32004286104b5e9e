import { ChangeNotifier } from '@/common/base/change_notifier';

/** Campaigns and cart offers. */
export class CampaignModel extends ChangeNotifier {
  isLoading = false;
}
