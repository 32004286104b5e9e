import { DocumentStore } from '@/common/services/storage/document_store';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { currentUser } from '@/common/state/session';
import { Crash } from '@/common/util/error/crash';
import { field, int, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';
import * as v from '@/common/util/schema';

/**
 * The order whose payment is under way, kept on the device until its outcome is known: enough
 * for its status page after a reload or a Back that left the app. Never a payment address or
 * anything of the gateway's.
 */
export const PendingPaymentSchema = record({
  order_id: v.pipe(int(), v.minValue(1)),
  user_id: int(),
  order_type: field.int(),
  payment_method_id: field.int(),
  /** The order's creation as the server wrote it: the start of its payment window. */
  created_at: field.text(),
  /** Dinars as a decimal text. */
  payable_amount: field.text(),
  /** The cart's lines when the order was made from it, so the cart empties only if it still holds them. */
  cart: field.text(),
});
export type PendingPayment = RecordOf<typeof PendingPaymentSchema>;

const store = () => DocumentStore.mivelo();

export const PendingPayments = {
  /** Kept before the payment page opens; a failure to keep it never stops the payment. */
  async remember(pending: Omit<PendingPayment, 'user_id'>): Promise<void> {
    const user = currentUser()?.id;
    if (user == null) return;
    try {
      await store().set(MiveloKeys.pendingPayment, writeRecord(PendingPaymentSchema, { ...pending, user_id: user }));
    } catch (e) {
      Crash.log(e, null, { reason: 'The order being paid could not be kept' });
    }
  },

  /** The signed-in shopper's order being paid; another shopper's record is dropped. */
  async read(): Promise<PendingPayment | null> {
    const pending = await store().read(MiveloKeys.pendingPayment, (raw) => readRecord(PendingPaymentSchema, raw));
    if (pending === null) return null;
    if (pending.user_id !== currentUser()?.id) {
      await PendingPayments.forget();
      return null;
    }
    return pending;
  },

  /** Its outcome is known: only the record of that order goes, when one is named. */
  async forget(orderId?: number): Promise<void> {
    try {
      if (orderId !== undefined) {
        const raw = await store().get(MiveloKeys.pendingPayment);
        const kept = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>).order_id : undefined;
        if (kept !== undefined && kept !== orderId) return;
      }
      await store().delete(MiveloKeys.pendingPayment);
    } catch (e) {
      Crash.log(e, null, { reason: 'The order being paid could not be forgotten' });
    }
  },
};
