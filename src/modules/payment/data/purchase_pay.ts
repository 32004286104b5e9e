import { Crash } from '@/common/util/error/crash';
import { Money } from '@/common/util/money';
import { reportable } from '@/modules/order';
import { PaymentSheetError } from '@/platform/payment_sheet/payment_sheet';

import { InitiateOrder } from './model/initiate_order';
import { applePayAmount, payByApplePay } from './pay_flow';
import { PaymentWeb } from './payment_session';

/** How a purchase is paid where the server waits for a payment; tests hand their own. */
export interface PurchasePayer {
  /** The Apple Pay sheet for the amount, its result posted to the link: true when taken. */
  applePay(link: string | null, amount: string): Promise<boolean>;
  /** The gateway page: true paid, false failed, nothing when left. */
  gateway(link: string, orderId: number | null): Promise<boolean | undefined>;
}

export const defaultPurchasePayer: PurchasePayer = {
  applePay: (link, amount) => payByApplePay(link, amount),
  gateway: (link, orderId) => PaymentWeb.open(link, { orderId }),
};

/**
 * Takes the payment a purchase's pay reply asks for (a top-up, a gift voucher, a membership, a
 * service). Paid only when the server says so: a reply below 400 that leaves nothing to pay
 * online, the Apple Pay result accepted by its gateway, or the gateway's own success page. A
 * 402 is never paid on its own. Failures of the sheet or the post are passed on.
 */
export async function payPurchase(
  reply: InitiateOrder,
  {
    orderId = reply.id,
    isShown = () => true,
    payer = defaultPurchasePayer,
  }: { orderId?: number | null; isShown?: () => boolean; payer?: PurchasePayer } = {},
): Promise<boolean> {
  const link = reply.payment_link != null && reply.payment_link !== '' ? reply.payment_link : null;
  if (!reply.paymentRequired && link === null) return true;
  if (InitiateOrder.isApplePayThroughMivelo(reply)) {
    const total = Money.parse(reply.total ?? '');
    return payer.applePay(link, applePayAmount(total.fils));
  }
  if (link === null || !isShown()) return false;
  return (await payer.gateway(link, orderId)) === true;
}

/** Reports a purchase's failure without what it carried; the shopper closing the Apple Pay sheet is no fault. */
export function logPurchaseFailure(e: unknown): void {
  if (e instanceof PaymentSheetError && e.reason === 'cancelled') return;
  Crash.log(reportable(e));
}
