import { ChangeNotifier } from '@/common/base/change_notifier';
import { currentUser } from '@/common/state/session';
import { applePay } from '@/platform/payment_sheet/payment_sheet';

import { Payment, PaymentMethodId } from './model/payment';
import { PaymentRepository } from './payment_repo';

/** The payment method sheet of the purchase flows. */
export class PaymentSelectionModel extends ChangeNotifier {
  readonly repository = new PaymentRepository();
  isLoading = false;

  /** The methods the store offers for an order that exists; failures reach the caller. */
  async allPaymentOptions(orderId: number, orderType: number): Promise<Payment[]> {
    const user = currentUser();
    if (user?.id == null) throw new Error('Nobody is signed in');
    const rows = await this.repository.paymentOptions(String(user.id), { orderId, orderType });
    return rows.filter(
      (p) =>
        p.id !== PaymentMethodId.walletAll &&
        Payment.isActive(p) &&
        !(p.id === PaymentMethodId.applePay && !applePay.isAvailable()),
    );
  }
}
