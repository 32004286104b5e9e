import { ChangeNotifier } from '@/common/base/change_notifier';
import type { MembershipPlan } from '@/common/model/membership_plan';
import { type Subscription, User } from '@/common/model/user';
import { readModel, type SessionMemory } from '@/common/state/registry';
import { currentUser } from '@/common/state/session';
import { Crash } from '@/common/util/error/crash';
import { type Address, AddressModel } from '@/modules/account';
import { reportable } from '@/modules/order';
import type { CreateOrder, InitiateOrder } from '@/modules/payment';

import { MembershipRepository } from './membership_repo';

/** What a visit of the membership page needs of the page: its way out and the pages it opens. */
export interface MembershipVisit {
  /** False once the membership page has left the screen. */
  mounted(): boolean;
  /** Closes the membership page. */
  close(): void;
  /** The sign-in page; true once somebody signed in. */
  signIn(): Promise<boolean>;
  /** The form for a new address; true once one was saved. */
  newAddress(): Promise<boolean>;
}

function logged(e: unknown): void {
  Crash.log(reportable(e));
}

/**
 * The membership page's state: for a member the subscription and its plan, for everyone else
 * a delivery address, its plans and the plan chosen, and the two money steps of subscribing.
 * Failures are logged and leave the fields as they were.
 */
export class MembershipModel extends ChangeNotifier implements SessionMemory {
  isLoading = false;
  activePlans: MembershipPlan[] | null = null;
  selectedAddress: Address | null = null;
  selectedPlan: MembershipPlan | null = null;
  activeSubscription: Subscription | null = null;

  constructor(readonly repository: MembershipRepository = new MembershipRepository()) {
    super();
  }

  private _notify(isLoading: boolean = this.isLoading): void {
    this.isLoading = isLoading;
    this.notifyListeners();
  }

  /** The start of every visit; nothing is told. */
  resetData(): void {
    this.activePlans = null;
    this.selectedAddress = null;
    this.selectedPlan = null;
    this.activeSubscription = null;
  }

  /** A guest signs in first; one who goes back closes the page. */
  async checkUserLogin(visit: MembershipVisit, onNoPlans: () => void): Promise<void> {
    this._notify(true);
    const signedIn = await visit.signIn().catch((e: unknown) => {
      logged(e);
      return false;
    });
    if (!visit.mounted()) return;
    if (signedIn !== true) {
      visit.close();
      return;
    }
    await this.checkActiveMembership(visit, onNoPlans);
  }

  /** A member gets the subscription and its plan with its dates; nothing else is loaded. */
  async checkActiveMembership(visit: MembershipVisit, onNoPlans: () => void): Promise<void> {
    this._notify(true);
    const user = currentUser();
    const subscription = user === null ? null : User.subscription(user);
    if (subscription !== null) {
      this.activeSubscription = subscription;
      this.selectedPlan =
        subscription.plan === null
          ? null
          : { ...subscription.plan, startDate: subscription.started_at, endDate: subscription.ends_at };
      this._notify(false);
      return;
    }
    await this.getInitialAddress(visit, onNoPlans);
  }

  /**
   * The first address of the book, read without touching checkout's chosen address; with none
   * the new-address form, whose abandonment closes the page. No plans are asked for without one.
   */
  async getInitialAddress(visit: MembershipVisit, onNoPlans: () => void): Promise<void> {
    const book = readModel(AddressModel);
    await book.getAreas();
    await book.getAddress({ updateSelectedAddress: false });
    this.selectedAddress = book.addresses[0] ?? null;
    if (this.selectedAddress !== null) {
      await this.getActivePlans(onNoPlans);
      return;
    }
    if (!visit.mounted()) return;
    const saved = await visit.newAddress().catch((e: unknown) => {
      logged(e);
      return false;
    });
    if (!visit.mounted()) return;
    if (saved === true) await readModel(MembershipModel).getInitialAddress(visit, onNoPlans);
    else visit.close();
  }

  /** The plans of the selected address; an empty list calls `onNoPlans` after telling. */
  async getActivePlans(onNoPlans: () => void): Promise<void> {
    const address = this.selectedAddress;
    if (address?.id == null) return;
    this._notify(true);
    let plans: MembershipPlan[];
    try {
      plans = await this.repository.fetchMembershipPlans(address.id);
    } catch (e) {
      logged(e);
      this._notify(false);
      return;
    }
    this.activePlans = plans;
    if (plans.length > 0) this.selectedPlan = plans[0];
    this._notify(false);
    if (plans.length === 0) onNoPlans();
  }

  updateSelectedPlan(plan: MembershipPlan): void {
    this.selectedPlan = plan;
    this.notifyListeners();
  }

  /** The subscription order, or null when it could not be made. */
  async subscribePlan(planId: number): Promise<CreateOrder | null> {
    try {
      return await this.repository.subscribeToPlan(planId);
    } catch (e) {
      logged(e);
      this._notify(false);
      return null;
    }
  }

  /** The pay reply (a 402 included, marked pending), or null when the request failed. */
  async payForPlan(orderId: number, paymentMethodId: number, useWallet: boolean): Promise<InitiateOrder | null> {
    try {
      return await this.repository.payForSubscription(orderId, paymentMethodId, useWallet);
    } catch (e) {
      logged(e);
      this._notify(false);
      return null;
    }
  }

  /** Sign-out: the next shopper starts without this one's address or plans. */
  clearMemory(): void {
    this.resetData();
    this.isLoading = false;
    this.notifyListeners();
  }
}
