import { Money } from '@/common/util/money';
import { int, readRecord, record, type RecordOf } from '@/common/util/record';
import * as v from '@/common/util/schema';

/** The campaign offer on a delivery method's price (the catalogue's offer is another record). */
export const DeliveryOfferSchema = record({
  delivery_offer_value: v.string(),
  is_percentage_delivery_offer: int(),
});
export type DeliveryOffer = RecordOf<typeof DeliveryOfferSchema>;

export const DeliveryOffer = {
  fromJson: (json: unknown): DeliveryOffer => readRecord(DeliveryOfferSchema, json),
  /** Written in the other order than read. */
  toJson: (o: DeliveryOffer): Record<string, unknown> => ({
    is_percentage_delivery_offer: o.is_percentage_delivery_offer,
    delivery_offer_value: o.delivery_offer_value,
  }),
  offerValue: (o: DeliveryOffer): Money => Money.parse(o.delivery_offer_value),
  isOfferPercentage: (o: DeliveryOffer): boolean => o.is_percentage_delivery_offer === 1,
};
