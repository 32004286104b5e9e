export { CampaignModel } from './data/campaign_model';
