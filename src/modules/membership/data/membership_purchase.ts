import { User } from '@/common/model/user';
import { readModel } from '@/common/state/registry';
import { Money } from '@/common/util/money';
import { UserModel } from '@/modules/auth';
import {
  type InitiateOrder,
  type Payer,
  type PaymentSelected,
  type PayOutcome,
  payThrough,
  type StoreWord,
} from '@/modules/payment';

/** The store's word on a subscription: the refreshed profile carries it. */
export async function subscriptionState(): Promise<StoreWord> {
  const users = readModel(UserModel);
  await users.refetchUserData();
  const user = users.user;
  return { paid: user !== null && User.isPrimeMember(user), dueFils: null };
}

/**
 * Pays a subscription's pay reply on the payment road. Only the store says it is paid: the
 * refreshed profile then carries the subscription, whatever the gateway's page or the
 * device's balance said.
 */
export function settleSubscription(
  reply: InitiateOrder,
  choice: PaymentSelected,
  {
    orderId,
    isShown = () => true,
    payer,
    check = subscriptionState,
  }: { orderId: number; isShown?: () => boolean; payer?: Payer; check?: () => Promise<StoreWord> },
): Promise<PayOutcome> {
  return payThrough({
    kind: 'membership',
    reply: reply.pay,
    orderId,
    dueFils: (Money.tryParse(reply.total) ?? Money.zero).fils,
    choice,
    check: () => check(),
    isShown,
    payer,
  });
}

/** What a paid subscription does besides the payment; tests hand their own. */
export interface SubscriptionEffects {
  logPurchased(): void;
  /** Closes the membership page with the order's id. */
  closePage(orderId: number): void;
  showRateApp(): Promise<boolean>;
  showThankYou(params: { orderId: number; showRateApp: boolean; fromShipping: boolean }): void;
  reloadUser(): Promise<void>;
  log(e: unknown): void;
}

/**
 * After a paid subscription: the event, the page closed with the order's id, the thank-you
 * page and the user reloaded so the whole app turns to the member look. The thank-you and the
 * reload run even when the page has been left meanwhile; the delivery step, which waits for the
 * page's result, shows its own thank-you when the page is still there to hand it the id.
 */
export async function completeSubscription(
  orderId: number,
  { fromShipping, pageShown }: { fromShipping: boolean; pageShown: boolean },
  effects: SubscriptionEffects,
): Promise<void> {
  effects.logPurchased();
  if (pageShown) effects.closePage(orderId);
  try {
    effects.reloadUser().catch(effects.log);
  } catch (e) {
    effects.log(e);
  }
  if (fromShipping && pageShown) return;
  let showRateApp = false;
  try {
    showRateApp = await effects.showRateApp();
  } catch (e) {
    effects.log(e);
  }
  effects.showThankYou({ orderId, showRateApp, fromShipping });
}
