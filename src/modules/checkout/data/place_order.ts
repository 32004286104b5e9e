import { AddAdjustEvent } from '@/common/adjust/add_adjust_event';
import type { RouteParamList } from '@/common/config/route_params';
import { api } from '@/common/services/http/http_util';
import { readModel } from '@/common/state/registry';
import { Analytics } from '@/common/util/analytics';
import { Crash } from '@/common/util/error/crash';
import { NoNetworkError } from '@/common/util/error/errors';
import { Money } from '@/common/util/money';
import { S } from '@/generated/l10n';
import { cartLinesKey, type CartModel } from '@/modules/cart';
import { OrderHistoryModel } from '@/modules/order';
import { Payment, PaymentMethodId, type PayReply, payThrough, readPayReply } from '@/modules/payment';

import { type CheckoutCart, CheckoutModel } from './checkout_model';
import { chosenAddress } from './chosen_address';

/** What placing an order, and the payment step's summary, read of the shopper's cart. */
export type OrderCart = CheckoutCart &
  Pick<
    CartModel,
    | 'createOrderParams'
    | 'verifyStock'
    | 'verifyOrderAmendable'
    | 'clearCart'
    | 'totalCartQuantity'
    | 'paidAmendingOrder'
    | 'prepaidAmendment'
  >;

/** The status page of an order that exists. */
export type OrderStatus = RouteParamList['checkout_status'];

/** How "Place My Order" ended; the page tells the shopper and moves on. */
export type PlaceOrderOutcome =
  /** There is no payment choice to send yet (the step loads, failed or offers none): nothing was sent. */
  | { kind: 'refused'; message: string }
  /** The stock is short: nothing was sent. */
  | { kind: 'stockShort' }
  /** The amended order was picked up meanwhile: nothing was sent. */
  | { kind: 'pickedUp' }
  /** No order was made; the cart stays as it is. */
  | { kind: 'notPlaced' }
  /** The order exists, paid or not: its status page. */
  | { kind: 'ordered'; status: OrderStatus };

/**
 * Why the order cannot be placed yet, in the payment step's own words, or null when it can: an
 * order always goes with a payment method, or with the wallet paying it all. While the step
 * loads its methods, shows its error or offers none, there is no choice to send.
 */
export function paymentRefusal(model: CheckoutModel): string | null {
  const s = S.of();
  if (model.error !== null)
    return model.error instanceof NoNetworkError ? s.noInternetConnection : model.error.message || s.somethingWentWrong;
  if (model.isLoading) return s.loading;
  if (model.paymentOptions.length > 0 && !model.paymentOptions.some(Payment.isActive))
    return s.noPaymentMethodsAvailable;
  const selection = model.paymentSelected;
  if (selection === null) return s.loading;
  if (model.walletPaysAll && selection.useWallet) return null;
  return model.selectedPayment?.id == null ? s.noPaymentMethodsAvailable : null;
}

/** The order body from the cart and the checkout's choices; the coupon goes trimmed. */
export function orderBody(cart: OrderCart, model: CheckoutModel, addressId: number): Record<string, unknown> {
  const selection = model.paymentSelected;
  const body = cart.createOrderParams({
    addressId,
    paymentMethodId: model.selectedPayment?.id ?? null,
    refundToWallet: model.refundToWallet,
    timeSlotId: model.selectedTimeSlot?.id ?? null,
    useWallet: selection?.useWallet ?? false,
    note: model.deliveryNote,
    walletPaysAll: model.walletPaysAll,
  });
  const coupon = model.couponCode?.trim() ?? '';
  if (model.isCouponApplied && coupon !== '') body.coupon_code = coupon;
  return body;
}

/** Creates or amends the order; a 402 is the reply that asks for the online payment. */
async function sendOrder(cart: OrderCart, body: Record<string, unknown>): Promise<PayReply> {
  const amending = cart.amendingOrder?.id ?? null;
  if (amending !== null) {
    if (!Number.isSafeInteger(amending) || amending <= 0) throw new RangeError(`Not an order id: ${amending}`);
    return readPayReply(api.patch(`orders/${amending}/amend-order`, body));
  }
  return readPayReply(api.post('orders', { jsonData: body }));
}

/**
 * The checks, the order and its payment. `onSending` is told once the checks have passed and
 * the order goes to the store. Once the order exists every outcome names its status page, so
 * the caller leaves checkout and a second press can never place it twice.
 */
export async function placeOrder(
  cart: OrderCart,
  model: CheckoutModel,
  { onSending }: { onSending?: () => void } = {},
): Promise<PlaceOrderOutcome> {
  const refusal = paymentRefusal(model);
  if (refusal !== null) return { kind: 'refused', message: refusal };
  let orderId: number | null = null;
  const amount = model.walletPaysAll ? Money.zero : model.getSubTotal(cart);
  let methodId: number | null = null;
  try {
    if (!(await cart.verifyStock())) return { kind: 'stockShort' };
    if (!(await cart.verifyOrderAmendable())) return { kind: 'pickedUp' };
    const addressId = chosenAddress()?.id ?? null;
    if (addressId === null) throw new Error('No address selected');
    onSending?.();
    const selection = model.paymentSelected;
    methodId =
      model.walletPaysAll && cart.amendingOrder === null
        ? PaymentMethodId.walletAll
        : (model.selectedPayment?.id ?? null);
    // The choice may have gone while the checks ran: no order leaves without one.
    const late = paymentRefusal(model);
    if (late !== null) return { kind: 'refused', message: late };
    const lines = cartLinesKey(cart);
    const reply = await sendOrder(cart, orderBody(cart, model, addressId));
    orderId = reply.orderId;
    if (orderId === null) throw new Error('The order reply has no id');
    const outcome = await payThrough({
      kind: 'order',
      reply,
      orderId,
      dueFils: Math.max(0, amount.fils),
      choice: { useWallet: selection?.useWallet === true, paymentMethodId: methodId },
      // The placing flag drops while the Apple Pay sheet is open.
      sheetOpen: (open) => {
        model.isPlacingOrder = !open;
        model.notifyListeners();
      },
      remember: { cart: lines },
    });
    const placedWithout = outcome.kind === 'due' && !outcome.unconfirmed;
    if (outcome.kind === 'paid' || placedWithout) {
      if (methodId !== PaymentMethodId.walletAll && methodId !== null) await model._savePaymentMethodId(methodId);
      // Revenue before the cart is emptied; no card fee when the wallet paid it all.
      const revenue = model.walletPaysAll ? model.getTotalAmount(cart) : model.getSubTotal(cart);
      AddAdjustEvent.orderPlaced(String(orderId), revenue.toNumber());
      void Analytics.logEvent('order_placed');
    } else {
      // Not paid, or a result page the store does not stand by: no revenue.
      AddAdjustEvent.orderFailed();
      void Analytics.logEvent('order_failed');
    }
    return { kind: 'ordered', status: { outcome, placed: true } };
  } catch (e) {
    Crash.log(e);
    if (orderId === null) return { kind: 'notPlaced' };
    // The order exists: its own page, never a second order from here.
    AddAdjustEvent.orderFailed();
    return {
      kind: 'ordered',
      status: {
        outcome: {
          kind: 'failed',
          orderId,
          orderType: 1,
          methodId,
          createdAt: null,
          dueFils: Math.max(0, amount.fils),
          online: false,
          unconfirmed: false,
        },
      },
    };
  }
}

/** After an order was made: the cart empties, the history reloads and the wallet choice resets. */
export async function clearAfterOrder(cart: OrderCart, model: CheckoutModel): Promise<void> {
  try {
    await cart.clearCart();
  } catch (e) {
    Crash.log(e);
  }
  void readModel(OrderHistoryModel).getOrders();
  model.walletPaysAll = false;
  if (model.paymentSelected) model.paymentSelected.useWallet = false;
}
