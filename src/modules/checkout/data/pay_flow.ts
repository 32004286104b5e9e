import { api } from '@/common/services/http/http_util';
import { ApiError } from '@/common/util/error/errors';

import { OrderResponse } from './model/order_response';
import { PaymentMethodId } from './model/payment';
import type { PaymentSelected } from './model/payment_selected';
import { payInWebview } from './payment_session';

/** A pay or create reply, and whether it was the store's 402 "now pay online". */
export interface PayReply {
  reply: OrderResponse;
  /** True for a 402: the order waits for an online payment and is not paid. */
  needsPayment: boolean;
}

/** The reply of a request that may answer 402 with the payment-start reply. */
export async function readPayReply(request: Promise<unknown>): Promise<PayReply> {
  try {
    return { reply: OrderResponse.fromJson(await request), needsPayment: false };
  } catch (e) {
    if (e instanceof ApiError && e.code === 402) return { reply: OrderResponse.fromJson(e.body), needsPayment: true };
    throw e;
  }
}

function orderPath(orderId: number): string {
  if (!Number.isSafeInteger(orderId) || orderId <= 0) throw new RangeError(`Not an order id: ${orderId}`);
  return `orders/${orderId}/pay`;
}

/** PATCH orders/{id}/pay with the shopper's new choice. */
export function payOrder(orderId: number, selection: PaymentSelected): Promise<PayReply> {
  return readPayReply(
    api.patch(orderPath(orderId), { payment_method_id: selection.paymentMethodId, use_wallet: selection.useWallet }),
  );
}

/** Runs an online payment the device cannot take itself; the default pays in the web view. */
export interface OnlinePayer {
  /** The reply with `isPaid` as the gateway said, or null when nothing came back. */
  applePay(reply: OrderResponse, amount: string): Promise<OrderResponse | null>;
  webview(reply: OrderResponse, secondsLeft: number | null): Promise<OrderResponse | null>;
}

/** No payment sheet runs here: an Apple Pay start is reported as not paid. */
export const defaultPayer: OnlinePayer = {
  applePay: () => Promise.resolve(null),
  webview: (reply, secondsLeft) => payInWebview(reply, secondsLeft),
};

/**
 * The amount for the payment sheet: the server's where its reply has one, else the device's fils
 * written with three decimals.
 */
export function sheetAmount(reply: OrderResponse, fils: number): string {
  if (reply.payableAmount != null && Number.isFinite(reply.payableAmount)) return String(reply.payableAmount);
  return (Math.max(0, Math.round(fils)) / 1000).toFixed(3);
}

/**
 * Takes the payment a reply asks for. The order counts as paid only when the server said so: a
 * 2xx reply, or a gateway result that said paid. A 402 is never paid without the gateway.
 */
export async function completePayment(
  { reply, needsPayment }: PayReply,
  methodId: number | null,
  { payer = defaultPayer, secondsLeft = null, fils = 0 }: { payer?: OnlinePayer; secondsLeft?: number | null; fils?: number } = {},
): Promise<OrderResponse> {
  reply.paymentMethodId = methodId;
  if (!needsPayment) {
    reply.isPaid = true;
    return reply;
  }
  reply.isPaid = false;
  let result: OrderResponse | null = null;
  if (OrderResponse.isApplePayThroughMivelo(reply)) {
    result = await payer.applePay(reply, sheetAmount(reply, fils));
    if (result) result.isPaymentDone = result.isPaid;
  } else if (methodId !== PaymentMethodId.cash && OrderResponse.optedPaymentUrl(reply) !== null) {
    result = await payer.webview(reply, secondsLeft);
  }
  return result ?? reply;
}
