import { Money } from '@/common/util/money';
import { int, readRecord, rejectingLists, writeRecord } from '@/common/util/record';
import * as v from '@/common/util/schema';

/** A decimal text of dinars that reads as an amount. */
const amount = () =>
  v.pipe(
    v.string(),
    v.check((text) => Money.tryParse(text) !== null, 'Not a decimal amount'),
  );

/**
 * What moving an order to another address or slot would cost. Every key is required: a reply
 * missing one is unreadable, never a change that costs nothing.
 */
export const VerifyRescheduleSchema = rejectingLists(
  v.object({
    order_id: int(),
    timeslot_id: int(),
    old_delivery_cost: amount(),
    new_delivery_cost: amount(),
    old_total: amount(),
    new_total: amount(),
  }),
);

export type VerifyReschedule = v.InferOutput<typeof VerifyRescheduleSchema>;

export const VerifyReschedule = {
  fromJson: (json: unknown): VerifyReschedule => readRecord(VerifyRescheduleSchema, json),
  toJson: (r: VerifyReschedule): Record<string, unknown> => writeRecord(VerifyRescheduleSchema, r),
  parsedOldDeliveryCharge: (r: VerifyReschedule): Money => Money.parse(r.old_delivery_cost),
  parsedNewDeliveryCharge: (r: VerifyReschedule): Money => Money.parse(r.new_delivery_cost),
  /** Only a higher new charge is extra; an equal or lower one is not. */
  hasExtraDeliveryCharge: (r: VerifyReschedule): boolean =>
    VerifyReschedule.parsedNewDeliveryCharge(r).compareTo(VerifyReschedule.parsedOldDeliveryCharge(r)) > 0,
};
