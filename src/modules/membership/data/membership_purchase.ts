import { Money } from '@/common/util/money';
import {
  applePayAmount,
  defaultPurchasePayer,
  type InitiateOrder,
  type PaymentSelected,
  payPurchase,
  type PurchasePayer,
} from '@/modules/payment';

/**
 * What is left to pay online: the reply's own total, less the wallet where the shopper used
 * it and it does not cover that total. When the device believes the wallet covers it and the
 * server still asks for a payment, the server's total is what is charged.
 */
export function amountStillToPay(reply: InitiateOrder, choice: PaymentSelected, walletBalance: Money): Money {
  const total = Money.tryParse(reply.total) ?? Money.zero;
  if (!choice.useWallet || !walletBalance.isPositive || walletBalance.fils >= total.fils) return total;
  return total.minus(walletBalance);
}

/**
 * Whether a subscription's pay reply ends paid. Only the server says so: a reply below 400
 * that leaves nothing to pay, the Apple Pay result accepted by the gateway, or the gateway's
 * success page. A 402 is never paid on the device's word, wallet or not.
 */
export async function settleSubscription(
  reply: InitiateOrder,
  choice: PaymentSelected,
  {
    walletBalance,
    orderId,
    isShown = () => true,
    payer = defaultPurchasePayer,
  }: { walletBalance: Money; orderId: number | null; isShown?: () => boolean; payer?: PurchasePayer },
): Promise<boolean> {
  const due = amountStillToPay(reply, choice, walletBalance);
  const paid = await payPurchase(reply, {
    orderId,
    isShown,
    payer: { applePay: (link) => payer.applePay(link, applePayAmount(due.fils)), gateway: payer.gateway },
  });
  reply.isPaymentPending = !paid;
  return paid;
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
