// What other modules use of campaign pricing.
export {
  type CampaignCart,
  type CampaignCheckResult,
  CampaignModel,
  type CheckCampaignOptions,
} from './data/campaign_model';
export { CampaignRepository } from './data/campaign_repo';
export {
  CampaignData,
  CartCampaign,
  CheckCampaign,
  DeliveryCampaign,
  ProductCampaign,
} from './data/model/campaign_data';
export { CartOffer, type CartOfferConditions, currentOffer } from './data/model/cart_offer';
