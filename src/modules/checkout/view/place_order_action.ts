import { NavigatorKeys } from '@/common/config/navigator_keys';
import { Routes } from '@/common/config/routes';
import { readModel } from '@/common/state/registry';
import { MessageUtil } from '@/common/util/message_util';
import { S } from '@/generated/l10n';
import { CartModel, showStockShort } from '@/modules/cart';
import { CheckoutModel } from '@/modules/checkout/data/checkout_model';
import { clearAfterOrder, type OrderStatus, paymentRefusal, placeOrder } from '@/modules/checkout/data/place_order';

let placing = false;

/**
 * "Place My Order": one run at a time (the placing flag drops while the Apple Pay sheet is
 * open, so it alone cannot hold the run). Every outcome is told here; an order that exists
 * leaves checkout for its status page before the cart empties.
 */
export async function onPlaceOrder(): Promise<void> {
  const model = readModel(CheckoutModel);
  const cart = readModel(CartModel);
  if (placing || model.isPlacingOrder) return;
  // No order without a payment choice: the step's own message, and nothing is sent.
  const refusal = paymentRefusal(model);
  if (refusal !== null) {
    MessageUtil.flush(refusal, { isError: true });
    return;
  }
  placing = true;
  model.isPlacingOrder = true;
  model.notifyListeners();
  let placingBar: (() => void) | undefined;
  try {
    const s = S.of();
    const outcome = await placeOrder(cart, model, {
      onSending: () => {
        placingBar = MessageUtil.flushDismissible(s.placingOrder, { isSuccess: true });
      },
    });
    // Its news is over, whatever the outcome: it must not stand over the next page.
    placingBar?.();
    switch (outcome.kind) {
      case 'refused':
        MessageUtil.flush(outcome.message, { isError: true });
        return;
      case 'stockShort':
        showStockShort('outofstock_on_place');
        return;
      case 'pickedUp':
        MessageUtil.flush(s.sorryOrderAlreadyPickedUp, { isError: true });
        Routes.pop();
        return;
      case 'notPlaced':
        MessageUtil.flush(s.errorWhilePlacingOrder, { isError: true });
        return;
      case 'ordered':
        leaveCheckout(outcome.status);
        await clearAfterOrder(cart, model);
        return;
    }
  } finally {
    placingBar?.();
    placing = false;
    model.isPlacingOrder = false;
    model.notifyListeners();
  }
}

/** Pops the checkout page, only when it is on top, and opens the status page. */
function leaveCheckout(status: OrderStatus): void {
  if (topRouteName() === 'checkout') Routes.pop();
  void Routes.push('checkout_status', status);
}

function topRouteName(): string | null {
  if (!NavigatorKeys.navigator.isReady()) return null;
  return NavigatorKeys.navigator.getCurrentRoute()?.name ?? null;
}
