import type { RouteParamList } from '@/common/config/route_params';
import type { PayOutcome } from '@/common/model/pay_outcome';
import { readModel } from '@/common/state/registry';
import { Crash } from '@/common/util/error/crash';
import { Money } from '@/common/util/money';
import { reportable } from '@/modules/order';
import { applePay, PaymentSheetError } from '@/platform/payment_sheet/payment_sheet';

import { OrderType } from './model/order_type';
import type { PayReply } from './model/pay_reply';
import { PaymentMethodId } from './model/payment';
import type { PaymentSelected } from './model/payment_selected';
import { orderPaymentState, serviceOrderState } from './payment_check';
import { PaymentRepository } from './payment_repo';
import { openPaymentPage, type PageWord, type PaymentPageRequest } from './payment_session';
import { PendingPayments } from './pending_payment';
import { WalletModel } from './wallet_model';

export { type PayReply, payReplyOf, readPayBody, readPayReply, serverAmountOf } from './model/pay_reply';
export type { PayOutcome } from '@/common/model/pay_outcome';

/** What is paid for: an order (checkout, Buy Now, what it still owes, a payment left under way) or a purchase. */
export type PayKind = 'order' | 'service' | 'topUp' | 'voucher' | 'membership';

const ORDER_TYPE: Record<PayKind, number> = {
  order: OrderType.product,
  service: OrderType.service,
  topUp: OrderType.walletTopUp,
  voucher: OrderType.voucher,
  membership: OrderType.membership,
};

/** The kind of payment of a store order type; anything unknown is a product order. */
export function payKindOf(orderType: number | null | undefined): PayKind {
  const found = (Object.keys(ORDER_TYPE) as PayKind[]).find((k) => ORDER_TYPE[k] === orderType);
  return found ?? 'order';
}

/** The gateway page for the chosen method: its own link where the reply has one, else the reply's link. */
export function gatewayAddress(reply: PayReply, methodId: number | null): string | null {
  const code = methodId === PaymentMethodId.knet ? 'kn' : 'vm';
  const own = reply.links.find((l) => l.PaymentMethodCode === code)?.PaymentMethodUrl;
  return own != null && own !== '' ? own : reply.link;
}

/**
 * What is left for a gateway or Apple Pay once the wallet has paid its part, in fils: the
 * amount due less the balance when the shopper chose the wallet, never below nothing. When
 * the device believes the wallet covers it and the store still asks for a payment, the whole
 * amount due is charged.
 */
export function amountToCharge(dueFils: number, useWallet: boolean, balanceFils: number | null): number {
  const due = Math.max(0, Math.round(dueFils));
  if (!useWallet || balanceFils === null || balanceFils <= 0) return due;
  const rest = due - balanceFils;
  return rest > 0 ? rest : due;
}

/**
 * An amount for the Apple Pay sheet: whole fils, never below 0, written in the shortest form
 * with at least one decimal ("10.0", "1.3", "0.005").
 */
export function applePayAmount(fils: number): string {
  const whole = Math.max(0, Math.round(fils));
  const fraction = String(whole % 1000)
    .padStart(3, '0')
    .replace(/0+$/, '');
  return `${Math.floor(whole / 1000)}.${fraction === '' ? '0' : fraction}`;
}

/** The amount for the payment sheet: the store's own where its reply names one, else the device's fils. */
export function sheetAmount(serverAmount: string | null | undefined, fils: number): string {
  const own = Money.tryParse(serverAmount);
  return applePayAmount(own !== null && !own.isNegative ? own.fils : fils);
}

/** What the store says of the order or purchase now. */
export interface StoreWord {
  paid: boolean;
  /** Fils still due, when the store names it. */
  dueFils: number | null;
}

/** Asks the store about one order or purchase; a failed request is passed on. */
export type StoreCheck = (orderId: number) => Promise<StoreWord>;

/** The store's own record of orders and services; purchases hand their own. */
const STORE_CHECKS: Partial<Record<PayKind, StoreCheck>> = {
  order: async (id) => {
    const state = await orderPaymentState(id);
    return { paid: state.paid, dueFils: state.amountDue?.fils ?? null };
  },
  service: (id) => serviceOrderState(id),
};

/**
 * The Apple Pay sheet with its one "Total" line, then its result posted to the payment link.
 * The result holds the payment token: it goes to the store's gateway and nowhere else. True
 * when the gateway took it.
 */
export async function payByApplePay(
  link: string | null,
  amount: string,
  sheetOpen?: (open: boolean) => void,
): Promise<boolean> {
  const client = applePay.client;
  if (client === null) throw new PaymentSheetError('unavailable', 'No Apple Pay on this device');
  if (link === null || link === '') throw new Error('The Apple Pay reply has no payment link');
  let result: Record<string, unknown>;
  sheetOpen?.(true);
  try {
    result = await client.showPaymentSelector('apple_pay', [
      { label: 'Total', amount, type: 'total', status: 'final_price' },
    ]);
  } finally {
    sheetOpen?.(false);
  }
  return new PaymentRepository().postApplePayToken(link, result);
}

/** How the road takes a payment the device cannot take itself; tests hand their own. */
export interface Payer {
  /** The Apple Pay sheet, its result posted to the link: true when the gateway took it. */
  applePay(link: string | null, amount: string, sheetOpen?: (open: boolean) => void): Promise<boolean>;
  /** The payment view for the gateway's page, until it closes: what its result page said. */
  page(request: PaymentPageRequest, secondsLeft: number | null): Promise<PageWord>;
  wait(ms: number): Promise<void>;
}

export const defaultPayer: Payer = {
  applePay: payByApplePay,
  page: openPaymentPage,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** One payment to run. */
export interface PayRun {
  kind: PayKind;
  /** The pay reply, as read by `readPayReply`. */
  reply: PayReply;
  /** The order asked about when the reply names none. */
  orderId: number;
  /** What the order or purchase costs now, before the wallet, in fils. */
  dueFils: number;
  choice: PaymentSelected;
  /** How the store is asked about a purchase; orders and services are asked about by the road. */
  check?: StoreCheck;
  /** What is left of the order's own payment window; a purchase has a fixed one. */
  secondsLeft?: number | null;
  /** Told when the Apple Pay sheet opens and closes. */
  sheetOpen?: (open: boolean) => void;
  /** Keeps the order on the device while its page is open, with the cart's lines it was made of. */
  remember?: { cart: string | null };
  /** Whether the screen that pays is still shown; the gateway page opens only while it is. */
  isShown?: () => boolean;
  payer?: Payer;
}

/** Asks for confirmation a few times after a success page: the store may hear from its gateway late. */
const SUCCESS_ASKS = 3;
const ASK_DELAY_MS = 1000;

async function askStore(
  check: StoreCheck,
  orderId: number,
  { asks, payer }: { asks: number; payer: Payer },
): Promise<StoreWord> {
  let last: StoreWord = { paid: false, dueFils: null };
  for (let ask = 1; ask <= asks; ask++) {
    try {
      last = await check(orderId);
      if (last.paid) return last;
    } catch (e) {
      Crash.log(reportable(e), null, { reason: 'The store could not be asked about a payment' });
    }
    if (ask < asks) await payer.wait(ASK_DELAY_MS);
  }
  return last;
}

/** The store's word on one order or purchase: the road's one confirmation, also asked by the payment view. */
export function storeCheckOf(kind: PayKind, check?: StoreCheck): StoreCheck {
  const found = check ?? STORE_CHECKS[kind];
  if (found === undefined) throw new Error(`No way to ask the store about a ${kind} payment`);
  return found;
}

/** Whether an error of the Apple Pay sheet is the shopper closing it. */
const closedSheet = (e: unknown) => e instanceof PaymentSheetError && e.reason === 'cancelled';

/**
 * Pays for an order or a purchase and tells how it ended. It runs Apple Pay through the
 * store's gateway, or the payment view for the gateway's page, where the pay reply asks for
 * an online payment; then it asks the store. "Paid" is only what the store confirms, whatever
 * the result page, the sheet or the device's balance said. A result page that said paid
 * without the store's word is "due" and marked unconfirmed. The reply is never changed.
 */
export async function payThrough(run: PayRun): Promise<PayOutcome> {
  const { kind, reply, choice } = run;
  const payer = run.payer ?? defaultPayer;
  const orderId = reply.orderId ?? run.orderId;
  const methodId = choice.paymentMethodId;
  const balance = readModel(WalletModel).balance;
  const chargeFils = amountToCharge(run.dueFils, choice.useWallet, balance?.fils ?? null);
  const check = storeCheckOf(kind, run.check);
  const outcome = (fields: Pick<PayOutcome, 'kind'> & Partial<PayOutcome>): PayOutcome => ({
    orderId,
    orderType: ORDER_TYPE[kind],
    methodId,
    createdAt: reply.createdAt,
    dueFils: chargeFils,
    online: false,
    unconfirmed: false,
    ...fields,
  });

  const purchase = kind !== 'order' && kind !== 'service';
  const address = gatewayAddress(reply, methodId);
  // A purchase's reply below 400 may still carry the page to pay on.
  const online = reply.needsPayment || (purchase && address !== null);
  let page: PageWord | 'none' = 'none';
  // The store's own word on the method where its reply names one.
  const byApplePay = (reply.methodId ?? methodId) === PaymentMethodId.applePay;
  if (online && reply.storeGateway && byApplePay) {
    // Apple Pay through the store's own gateway needs its link to post the result to.
    if (reply.link !== null)
      try {
        page = (await payer.applePay(reply.link, sheetAmount(reply.amount, chargeFils), run.sheetOpen))
          ? 'success'
          : 'error';
      } catch (e) {
        if (!closedSheet(e)) Crash.log(reportable(e), null, { reason: 'Apple Pay failed' });
        page = closedSheet(e) ? 'left' : 'error';
      }
  } else if (online && methodId !== PaymentMethodId.cash && address !== null && (run.isShown?.() ?? true)) {
    page = await inView(run, { address, orderId, purpose: purchase ? 'purchase' : 'order' }, check, payer);
  }

  const word = await askStore(check, orderId, { asks: page === 'success' ? SUCCESS_ASKS : 1, payer });
  if (word.paid) return outcome({ kind: 'paid', dueFils: 0, online: page !== 'none' });
  const dueFils = word.dueFils ?? chargeFils;
  if (page === 'success') return outcome({ kind: 'due', dueFils, unconfirmed: true });
  // Placed without an online payment (cash): the order exists and is still due.
  if (!online) return outcome({ kind: 'due', dueFils });
  return outcome({ kind: page === 'left' ? 'left' : 'failed', dueFils });
}

/** The payment view, with the order kept on the device while it is open, where the payer asks for it. */
async function inView(
  run: PayRun,
  request: Omit<PaymentPageRequest, 'confirm'>,
  check: StoreCheck,
  payer: Payer,
): Promise<PageWord> {
  const { orderId } = request;
  const remember = run.remember !== undefined && orderId !== null;
  if (remember) {
    await PendingPayments.remember({
      order_id: orderId,
      order_type: ORDER_TYPE[run.kind],
      payment_method_id: run.choice.paymentMethodId,
      created_at: run.reply.createdAt,
      payable_amount: Money.fromFils(amountToCharge(run.dueFils, false, null)).toFixed(),
      cart: run.remember?.cart ?? null,
    });
  }
  try {
    const confirm = async () => orderId !== null && (await check(orderId)).paid;
    return await payer.page({ ...request, confirm }, run.secondsLeft ?? null);
  } finally {
    if (remember) await PendingPayments.forget(orderId);
  }
}

/** Reports a payment's failure without what it carried; the shopper closing the Apple Pay sheet is no fault. */
export function logPaymentFailure(e: unknown): void {
  if (closedSheet(e)) return;
  Crash.log(reportable(e));
}

/** The thank-you of a membership the store confirmed: from its page, or the delivery step it goes back to. */
export function membershipThankYou(orderId: number, fromDelivery: boolean): RouteParamList['checkout_status'] {
  return {
    outcome: {
      kind: 'paid',
      orderId,
      orderType: OrderType.membership,
      methodId: null,
      createdAt: null,
      dueFils: 0,
      online: false,
      unconfirmed: false,
    },
    membership: fromDelivery ? 'delivery' : 'page',
  };
}
