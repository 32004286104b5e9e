import { AddAdjustEvent } from '@/common/adjust/add_adjust_event';
import { NavigatorKeys } from '@/common/config/navigator_keys';
import { Routes } from '@/common/config/routes';
import { api } from '@/common/services/http/http_util';
import { readModel } from '@/common/state/registry';
import { Analytics } from '@/common/util/analytics';
import { Crash } from '@/common/util/error/crash';
import { MessageUtil } from '@/common/util/message_util';
import { Money } from '@/common/util/money';
import { S } from '@/generated/l10n';
import { completePayment, type OnlinePayer, PaymentMethodId, type PayReply, readPayReply, WalletModel } from '@/modules/payment';

import { type CheckoutCart, CheckoutModel } from './checkout_model';

/** What placing an order needs of the cart, which checkout may not import. */
export interface OrderCart extends CheckoutCart {
  createOrderParams(input: {
    addressId: number;
    paymentMethodId: number | null;
    refundToWallet: boolean;
    timeSlotId: number | null;
    useWallet: boolean;
    note: string | null;
    walletPaysAll: boolean;
  }): Record<string, unknown>;
  verifyOrderAmendable(): Promise<boolean>;
  clearCart(): Promise<void>;
  /** What the payment step's summary reads. */
  readonly totalCartQuantity: number;
  readonly paidAmendingOrder: boolean;
  readonly prepaidAmendment: boolean;
  getSubTotal(options?: { addAmendment?: boolean; addReplacement?: boolean }): Money;
}

/** Set at start by the app: the shopper's cart, and what follows a placed order. */
export const PlaceOrderHooks = {
  cart: null as (() => OrderCart) | null,
  /** The id of the address chosen on the address step. */
  addressId: null as (() => number | null) | null,
  /** The area of that address, whose delivery methods are offered. */
  areaId: null as (() => number | null) | null,
  /** The title of that address ("Home"), named when its area has no delivery. */
  addressTitle: null as (() => string | null) | null,
  /** Reloads the order history; not waited for. */
  onOrderPlaced: null as (() => void) | null,
  /** Tests only: how the online payment runs. */
  payer: undefined as OnlinePayer | undefined,
};

/** The chosen address's id; without one the shopper is told to choose it and null comes back. */
export function chosenAddressId(): number | null {
  const id = PlaceOrderHooks.addressId?.() ?? null;
  if (id === null) MessageUtil.flush(S.of().pleaseSelectAnAddress, { isError: true });
  return id;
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

let placing = false;

/**
 * "Place My Order": the checks, the order, its payment, then the status page. Once the order
 * exists every outcome leaves checkout for that order's page and empties the cart, so a second
 * press can never place it twice.
 */
export async function onPlaceOrder(): Promise<void> {
  const model = readModel(CheckoutModel);
  const cart = PlaceOrderHooks.cart?.();
  // The flag drops while the Apple Pay sheet is open; `placing` still holds the run.
  if (placing || model.isPlacingOrder || !cart) return;
  placing = true;
  model.isPlacingOrder = true;
  model.notifyListeners();
  let orderId: number | null = null;
  let amount = model.getSubTotal(cart);
  try {
    if (!(await model.verifyStock(cart))) return;
    if (!(await cart.verifyOrderAmendable())) {
      MessageUtil.flush(S.of().sorryOrderAlreadyPickedUp, { isError: true });
      Routes.pop();
      return;
    }
    const addressId = PlaceOrderHooks.addressId?.() ?? null;
    if (addressId === null) throw new Error('No address selected');
    MessageUtil.flush(S.of().placingOrder, { isSuccess: true });
    const selection = model.paymentSelected;
    if (selection?.useWallet) amount = model.walletPaysAll ? Money.zero : amount.minus(readModel(WalletModel).balance ?? Money.zero);
    const methodId = model.walletPaysAll && cart.amendingOrder === null ? PaymentMethodId.walletAll : (model.selectedPayment?.id ?? null);
    const answer = await sendOrder(cart, orderBody(cart, model, addressId));
    orderId = answer.reply.id ?? null;
    answer.reply.payableAmount = Math.max(0, amount.toNumber());
    const sheetOpen = (open: boolean) => {
      model.isPlacingOrder = !open;
      model.notifyListeners();
    };
    const result = await completePayment(answer, methodId, { payer: PlaceOrderHooks.payer, fils: Math.max(0, amount.fils), sheetOpen });
    const payable = Math.max(0, amount.toNumber());
    if (orderId === null) throw new Error('The order reply has no id');
    if (result.isPaid) {
      if (methodId !== PaymentMethodId.walletAll && methodId !== null) await model._savePaymentMethodId(methodId);
      // Revenue before the cart is emptied.
      AddAdjustEvent.orderPlaced(String(orderId), model.getSubTotal(cart).toNumber());
      void Analytics.logEvent('order_placed');
      leaveCheckout({ orderId, state: 'placed', paymentMethodId: methodId, payableAmount: payable, showRateApp: true, createdAt: result.created_at ?? null });
    } else {
      AddAdjustEvent.orderFailed();
      void Analytics.logEvent('order_failed');
      leaveCheckout({ orderId, state: 'failed', paymentMethodId: methodId, payableAmount: payable, showCashOption: false, showTimer: true, createdAt: result.created_at ?? null });
    }
    await clearCartData(cart, model);
  } catch (e) {
    Crash.log(e);
    if (orderId !== null) {
      // The order exists: its own page, never a second order from here.
      AddAdjustEvent.orderFailed();
      leaveCheckout({ orderId, state: 'failed', payableAmount: Math.max(0, amount.toNumber()), showCashOption: false, showTimer: true });
      await clearCartData(cart, model).catch((err: unknown) => Crash.log(err));
    } else {
      MessageUtil.flush(S.of().errorWhilePlacingOrder, { isError: true });
    }
  } finally {
    placing = false;
    model.isPlacingOrder = false;
    model.notifyListeners();
  }
}

/** Pops the checkout page, only when it is on top, and opens the status page. */
function leaveCheckout(params: Parameters<typeof Routes.push<unknown, 'checkout_status'>>[1]): void {
  if (topRouteName() === 'checkout') Routes.pop();
  void Routes.push('checkout_status', params);
}

function topRouteName(): string | null {
  if (!NavigatorKeys.navigator.isReady()) return null;
  return NavigatorKeys.navigator.getCurrentRoute()?.name ?? null;
}

async function clearCartData(cart: OrderCart, model: CheckoutModel): Promise<void> {
  await cart.clearCart();
  PlaceOrderHooks.onOrderPlaced?.();
  model.walletPaysAll = false;
  if (model.paymentSelected) model.paymentSelected.useWallet = false;
}
