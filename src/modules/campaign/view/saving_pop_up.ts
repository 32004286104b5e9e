import { showDiscountAppliedPopUp } from '@/common/util/product_builders';
import type { CampaignCheckResult } from '@/modules/campaign/data/campaign_model';

/** Tells the shopper, in the pop-up, what a checkout's campaign check saved. */
export function showSaving({ saving }: CampaignCheckResult): void {
  if (saving !== null) showDiscountAppliedPopUp({ discount: saving.toFixed() });
}
