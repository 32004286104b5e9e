import { ApiError } from '@/common/util/error/errors';

import { OrderResponse } from './order_response';
import type { PaymentUrl } from './payment_url';

/** A pay reply as the road reads it, once: never changed afterwards. */
export interface PayReply {
  /** The order the reply names; it may be another than the one asked about. */
  readonly orderId: number | null;
  /** The store's 402: the order waits for an online payment and is not paid. */
  readonly needsPayment: boolean;
  readonly createdAt: string | null;
  /** The store's own gateway ("MIVELO") takes the Apple Pay result. */
  readonly storeGateway: boolean;
  readonly link: string | null;
  readonly links: readonly PaymentUrl[];
  /** The amount the store itself asks for, as its decimal text, when the reply names one. */
  readonly amount: string | null;
  /** The method the store took the payment with, when the reply names it (a purchase's pay step). */
  readonly methodId: number | null;
}

const AMOUNT_TEXT = /^\d{1,9}(\.\d{1,3})?$/;

/** The reply's own amount ("payable_amount", else "amount") as a decimal text, or null. */
export function serverAmountOf(json: unknown): string | null {
  if (typeof json !== 'object' || json === null) return null;
  const body = json as Record<string, unknown>;
  for (const key of ['payable_amount', 'amount']) {
    const value = body[key];
    if (typeof value === 'string' && AMOUNT_TEXT.test(value.trim())) return value.trim();
    if (typeof value === 'number' && Number.isFinite(value) && value >= 0 && value < 1e9)
      return (Math.round(value * 1000) / 1000).toFixed(3);
  }
  return null;
}

/**
 * The one reader of a pay request's reply: its body, whether below 400 or the store's 402
 * "now pay online". Every other failure is passed on as it came.
 */
export async function readPayBody(request: Promise<unknown>): Promise<{ json: unknown; needsPayment: boolean }> {
  try {
    return { json: await request, needsPayment: false };
  } catch (e) {
    if (e instanceof ApiError && e.code === 402) return { json: e.body, needsPayment: true };
    throw e;
  }
}

/** The id of the reply's "payment_method", when it names one. */
function methodIdOf(json: unknown): number | null {
  const method = typeof json === 'object' && json !== null ? (json as Record<string, unknown>).payment_method : null;
  const id = typeof method === 'object' && method !== null ? (method as Record<string, unknown>).id : null;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** What the road needs of a pay reply's body; a body of the wrong shape fails. */
export function payReplyOf(json: unknown, needsPayment: boolean): PayReply {
  const r = OrderResponse.fromJson(json);
  const text = (t: string | null | undefined) => (t == null || t === '' ? null : t);
  return Object.freeze({
    orderId: r.id ?? null,
    needsPayment,
    createdAt: r.created_at ?? null,
    storeGateway: OrderResponse.isMiveloGateway(r),
    link: text(r.payment_link),
    links: Object.freeze([...(r.payment_links ?? [])]),
    amount: serverAmountOf(json),
    methodId: methodIdOf(json),
  });
}

/** The reply of a pay request of an order, read once. */
export async function readPayReply(request: Promise<unknown>): Promise<PayReply> {
  const { json, needsPayment } = await readPayBody(request);
  return payReplyOf(json, needsPayment);
}
