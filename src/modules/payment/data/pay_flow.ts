import { api } from '@/common/services/http/http_util';
import { readModel } from '@/common/state/registry';
import { ApiError } from '@/common/util/error/errors';
import { Money } from '@/common/util/money';
import { OrderHistoryModel } from '@/modules/order';
import { applePay, PaymentSheetError } from '@/platform/payment_sheet/payment_sheet';

import { OrderResponse } from './model/order_response';
import { OrderType } from './model/order_type';
import { PaymentMethodId } from './model/payment';
import type { PaymentSelected } from './model/payment_selected';
import { serverConfirmsPaid } from './payment_check';
import { PaymentRepository } from './payment_repo';
import { payInWebview } from './payment_session';
import { PendingPayments } from './pending_payment';

/** A pay or create reply, and whether it was the store's 402 "now pay online". */
export interface PayReply {
  reply: OrderResponse;
  /** True for a 402: the order waits for an online payment and is not paid. */
  needsPayment: boolean;
  /** The amount the server itself asks for, as its decimal text, when the reply names one. */
  amount?: string | null;
}

const AMOUNT_TEXT = /^\d{1,9}(\.\d{1,3})?$/;

/** The reply's own amount ("payable_amount", else "amount") as a decimal text, or null. */
export function serverAmountOf(json: unknown): string | null {
  if (typeof json !== 'object' || json === null) return null;
  const body = json as Record<string, unknown>;
  for (const key of ['payable_amount', 'amount']) {
    const value = body[key];
    if (typeof value === 'string' && AMOUNT_TEXT.test(value.trim())) return value.trim();
    if (typeof value === 'number' && Number.isFinite(value) && value >= 0)
      return (Math.round(value * 1000) / 1000).toFixed(3);
  }
  return null;
}

/** The reply of a request that may answer 402 with the payment-start reply. */
export async function readPayReply(request: Promise<unknown>): Promise<PayReply> {
  try {
    const json = await request;
    return { reply: OrderResponse.fromJson(json), needsPayment: false, amount: serverAmountOf(json) };
  } catch (e) {
    if (e instanceof ApiError && e.code === 402)
      return { reply: OrderResponse.fromJson(e.body), needsPayment: true, amount: serverAmountOf(e.body) };
    throw e;
  }
}

/** An id that may go into a request path. */
function orderPathId(orderId: number): string {
  if (!Number.isSafeInteger(orderId) || orderId <= 0) throw new RangeError(`Not an order id: ${orderId}`);
  return String(orderId);
}

/** PATCH services/order/{id}/pay: a service booked with Buy Now; a 402 is the "now pay online" reply. */
export function payServiceOrder(orderId: number, selection: PaymentSelected): Promise<PayReply> {
  const id = orderPathId(orderId);
  return readPayReply(
    api.patch(`services/order/${id}/pay`, {
      use_wallet: selection.useWallet,
      payment_method_id: String(selection.paymentMethodId ?? ''),
    }),
  );
}

/**
 * The pay request of an order that exists, with the shopper's new choice: PATCH orders/{id}/pay
 * (the orders' own request), or the services' own for a service order.
 */
export async function payOrder(
  orderId: number,
  selection: PaymentSelected,
  orderType: number = OrderType.product,
): Promise<PayReply> {
  if (orderType === OrderType.service) return payServiceOrder(orderId, selection);
  const start = await readModel(OrderHistoryModel).getPaymentLink(
    orderId,
    selection.paymentMethodId,
    selection.useWallet,
  );
  return { reply: OrderResponse.fromJson(start.json), needsPayment: !start.isPaid, amount: serverAmountOf(start.json) };
}

/** Runs an online payment the device cannot take itself; the default pays in the web view. */
export interface OnlinePayer {
  /**
   * The reply with `isPaid` as the store's gateway answered the sheet's result, or null when
   * nothing came back. `sheetOpen` is told when the sheet opens and closes. Rejects when the
   * sheet ends with an error or the result cannot be posted.
   */
  applePay(reply: OrderResponse, amount: string, sheetOpen?: (open: boolean) => void): Promise<OrderResponse | null>;
  webview(reply: OrderResponse, secondsLeft: number | null): Promise<OrderResponse | null>;
  /** Whether the server confirms the order paid; without it, the server is asked. */
  confirmPaid?(orderId: number): Promise<boolean>;
}

/**
 * The Apple Pay sheet with its one "Total" line, then its result posted to the payment link.
 * The result holds the payment token: it goes to the store's gateway and nowhere else. True
 * when the gateway took it.
 */
export async function payByApplePay(
  link: string | null | undefined,
  amount: string,
  sheetOpen?: (open: boolean) => void,
): Promise<boolean> {
  const client = applePay.client;
  if (client === null) throw new PaymentSheetError('unavailable', 'No Apple Pay on this device');
  if (link == null || link === '') throw new Error('The Apple Pay reply has no payment link');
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

/** An order's Apple Pay payment: the reply marked paid when the gateway took the result. */
export async function payWithApplePay(
  reply: OrderResponse,
  amount: string,
  sheetOpen?: (open: boolean) => void,
): Promise<OrderResponse> {
  reply.isPaid = await payByApplePay(reply.payment_link, amount, sheetOpen);
  return reply;
}

export const defaultPayer: OnlinePayer = {
  applePay: payWithApplePay,
  webview: (reply, secondsLeft) => payInWebview(reply, secondsLeft),
  confirmPaid: (orderId) => serverConfirmsPaid(orderId),
};

/**
 * What the order's status page needs should the app be left while the gateway's page is open
 * (a reload, a Back out of the app): the order is kept on the device until the page closes.
 */
export interface RememberedPayment {
  orderType: number;
  /** Dinars still to pay. */
  payableAmount: number | null;
  /** The cart's lines the order was made of, when it was. */
  cart?: string | null;
}

function amountText(dinars: number | null): string | null {
  if (dinars === null || !Number.isFinite(dinars) || dinars < 0) return null;
  try {
    return Money.fromNumber(dinars).toFixed();
  } catch {
    return null;
  }
}

/**
 * The gateway's pages in the payment view, then the server's word. The result page only tells
 * what a page in the frame showed: the order is paid when the server confirms it.
 */
async function payInFrame(
  payer: OnlinePayer,
  reply: OrderResponse,
  secondsLeft: number | null,
  remember: RememberedPayment | undefined,
): Promise<OrderResponse | null> {
  const orderId = reply.id;
  const kept = remember !== undefined && orderId != null;
  if (kept) {
    await PendingPayments.remember({
      order_id: orderId,
      order_type: remember.orderType,
      payment_method_id: reply.paymentMethodId,
      created_at: reply.created_at,
      payable_amount: amountText(remember.payableAmount),
      cart: remember.cart ?? null,
    });
  }
  try {
    const result = await payer.webview(reply, secondsLeft);
    if (result?.isPaid === true) {
      const confirmed = orderId != null && (await (payer.confirmPaid ?? serverConfirmsPaid)(orderId));
      result.isPaid = confirmed;
      result.gatewayUnconfirmed = !confirmed;
    }
    return result;
  } finally {
    if (kept) await PendingPayments.forget(orderId);
  }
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

/** The amount for the payment sheet: the server's own where its reply names one, else the device's fils. */
export function sheetAmount(serverAmount: string | null | undefined, fils: number): string {
  if (typeof serverAmount === 'string' && AMOUNT_TEXT.test(serverAmount))
    return applePayAmount(Money.parse(serverAmount).fils);
  return applePayAmount(fils);
}

/**
 * Takes the payment a reply asks for. The order counts as paid only when the server said so: a
 * 2xx reply, the store's own Apple Pay gateway, or a gateway result page that the order's state
 * on the server then confirms. A 402 is never paid without the gateway. A result page that
 * said paid without the server's confirmation comes back unpaid and marked
 * `gatewayUnconfirmed`. `remember` keeps the order on the device while its gateway page is open.
 */
export async function completePayment(
  { reply, needsPayment, amount = null }: PayReply,
  methodId: number | null,
  {
    payer = defaultPayer,
    secondsLeft = null,
    fils = 0,
    sheetOpen,
    remember,
  }: {
    payer?: OnlinePayer;
    secondsLeft?: number | null;
    fils?: number;
    sheetOpen?: (open: boolean) => void;
    remember?: RememberedPayment;
  } = {},
): Promise<OrderResponse> {
  reply.paymentMethodId = methodId;
  if (!needsPayment) {
    reply.isPaid = true;
    return reply;
  }
  reply.isPaid = false;
  let result: OrderResponse | null = null;
  if (OrderResponse.isApplePayThroughMivelo(reply)) {
    result = await payer.applePay(reply, sheetAmount(amount, fils), sheetOpen);
    if (result) result.isPaymentDone = result.isPaid;
  } else if (methodId !== PaymentMethodId.cash && OrderResponse.optedPaymentUrl(reply) !== null) {
    result = await payInFrame(payer, reply, secondsLeft, remember);
  }
  return result ?? reply;
}
