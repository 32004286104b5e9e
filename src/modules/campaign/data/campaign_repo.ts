import { BaseRepository } from '@/common/base/base_repository';
import { api } from '@/common/services/http/http_util';
import { Crash } from '@/common/util/error/crash';
import { NoNetworkError } from '@/common/util/error/errors';

import { CampaignData, CheckCampaign } from './model/campaign_data';
import { CartOffer } from './model/cart_offer';

/** Campaign and coupon pricing by the server. */
export class CampaignRepository extends BaseRepository {
  /** The priced cart; null when the request or its reply failed (already reported). */
  async verifyCoupon(request: CheckCampaign): Promise<CampaignData | null> {
    try {
      return CampaignData.fromJson(await api.post('campaigns/apply', { jsonData: CheckCampaign.toJson(request) }));
    } catch (e) {
      if (e instanceof NoNetworkError) throw e;
      Crash.log(e, null, { reason: 'Campaigns could not be applied' });
      return null;
    }
  }

  /** The offer tiers in reply order; the language parameter makes the texts follow the app. */
  async getCartOffers(): Promise<CartOffer[]> {
    const reply = await api.get('campaigns/offers');
    if (!Array.isArray(reply)) throw new TypeError('The offers are not a list');
    return reply.map(CartOffer.fromJson);
  }
}
