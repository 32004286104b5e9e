import { MessageUtil } from '@/common/util/message_util';
import { S } from '@/generated/l10n';
import type { CheckoutModel } from '@/modules/checkout/data/checkout_model';
import { Reschedule } from '@/modules/checkout/data/reschedule';

/**
 * The check of a reschedule as the page runs it: true when the change costs more, false when
 * it does not, null when the shopper stays on the step, told why in a bar.
 */
export async function verifyReschedule(model: CheckoutModel, orderId: number): Promise<boolean | null> {
  const check = await Reschedule.verifyReschedule(model, orderId);
  const s = S.of();
  let shown: string;
  switch (check.kind) {
    case 'verified':
      return check.extraCharge;
    case 'noSlot':
      shown = s.pleaseSelectADeliveryTimeslot;
      break;
    case 'noAddress':
      shown = s.pleaseSelectAnAddress;
      break;
    case 'failed':
      shown = check.offline ? s.noInternetConnection : (check.message ?? s.errorWhileReschedulingTheOrder);
      break;
  }
  MessageUtil.flush(shown, { isError: true });
  return null;
}
