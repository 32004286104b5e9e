export { MembershipModel } from './data/membership_model';
