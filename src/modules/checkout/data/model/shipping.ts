import { Money } from '@/common/util/money';
import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';
import * as v from '@/common/util/schema';

import { DeliveryOffer, DeliveryOfferSchema } from './delivery_offer';
import { TimeSlot, TimeSlotSchema } from './time_slot';

/** One delivery method of an area. */
export const ShippingSchema = record({
  id: field.int(),
  name: field.text(),
  time_slots: field.list(TimeSlotSchema),
  subscribable: field.bool(),
  delivery_offer: field.record(DeliveryOfferSchema),
});
export type Shipping = RecordOf<typeof ShippingSchema>;

/** The offer is read only when the key holds an object. */
function offerOnlyWhenObject(json: unknown): unknown {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return json;
  const offer = (json as Record<string, unknown>).delivery_offer;
  if (offer !== null && typeof offer === 'object' && !Array.isArray(offer)) return json;
  return { ...(json as Record<string, unknown>), delivery_offer: null };
}

export const Shipping = {
  fromJson: (json: unknown): Shipping => readRecord(ShippingSchema, offerOnlyWhenObject(json)),
  listFromJson: (json: unknown): Shipping[] => readRecord(v.array(v.unknown()), json).map(Shipping.fromJson),
  toJson: (s: Shipping): Record<string, unknown> => ({
    ...writeRecord(ShippingSchema, { ...s, delivery_offer: null }),
    time_slots: s.time_slots?.map(TimeSlot.toJson) ?? null,
    delivery_offer: s.delivery_offer ? DeliveryOffer.toJson(s.delivery_offer) : null,
  }),
  /** A 100 % offer, or a flat one worth the first slot's price. */
  isFreeDeliverySlot: (s: Shipping): boolean => {
    const offer = s.delivery_offer;
    if (offer == null) return false;
    if (DeliveryOffer.isOfferPercentage(offer)) return DeliveryOffer.offerValue(offer).equals(Money.parse('100'));
    const first = s.time_slots?.[0];
    return first != null && DeliveryOffer.offerValue(offer).equals(TimeSlot.price(first));
  },
  toString: (s: Shipping): string => `Shipping { id: ${s.id}  name: ${s.name}}`,
};
