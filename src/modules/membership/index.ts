// What other modules use of the membership.
export { MembershipModel, type MembershipVisit } from './data/membership_model';
export { MembershipRepository } from './data/membership_repo';
export { BenefitItem, MembershipPlan } from '@/common/model/membership_plan';
