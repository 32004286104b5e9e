import {
  type CreateOrder,
  type Payer,
  type PaymentSelected,
  type PayOutcome,
  payThrough,
  purchasePaid,
  type StoreCheck,
} from '@/modules/payment';
import { type WalletAccountModel } from '@/modules/wallet/data/wallet_account_model';

/** The store's word on a top-up: its own order record, paid when what it took covers its total. */
export function topUpCheck(model: Pick<WalletAccountModel, 'repository' | 'wallet'>): StoreCheck {
  return async (orderId) => {
    const order = await model.repository.getAddMoneyOrder(orderId, model.wallet);
    if (order.id !== orderId) throw new Error('The server answered about another order');
    return { paid: purchasePaid(order), dueFils: null };
  };
}

/**
 * A top-up's whole payment: the pay step, then the payment road (Apple Pay through the store's
 * own gateway, or the gateway page). Paid only when the top-up order says so. Null when the pay
 * step failed (the holder has reported it). The wallet never pays a top-up.
 */
export async function payTopUp(
  model: WalletAccountModel,
  selection: PaymentSelected,
  order: CreateOrder,
  { isShown, payer }: { isShown?: () => boolean; payer?: Payer } = {},
): Promise<PayOutcome | null> {
  if (order.id == null) return null;
  let reply;
  try {
    reply = await model.initiateAddMoney(order, selection.paymentMethodId ?? Number.NaN);
  } catch {
    return null;
  }
  model.isLoading = true;
  model.notifyListeners();
  try {
    return await payThrough({
      kind: 'topUp',
      reply: reply.pay,
      orderId: order.id,
      dueFils: Math.round((order.total ?? 0) * 1000),
      choice: { useWallet: false, paymentMethodId: selection.paymentMethodId },
      check: topUpCheck(model),
      isShown,
      payer,
    });
  } finally {
    model.isLoading = false;
    model.notifyListeners();
  }
}
