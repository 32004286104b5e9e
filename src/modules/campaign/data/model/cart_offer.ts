import { Money } from '@/common/util/money';
import { field, int, readRecord, record, type RecordOf } from '@/common/util/record';
import * as v from '@/common/util/schema';

export const CartOfferConditionsSchema = record({
  min_order_amount: v.string(),
  offers_delivery_discount: int(),
  offers_order_discount: int(),
});
export type CartOfferConditions = RecordOf<typeof CartOfferConditionsSchema>;

/** One offer tier: a minimum cart subtotal and its promotion texts. */
export const CartOfferSchema = record({
  id: int(),
  type: field.text(),
  conditions: CartOfferConditionsSchema,
  max_offer_amount: field.num(),
  promotions: v.array(v.string()),
});

export type CartOffer = RecordOf<typeof CartOfferSchema> & {
  /** Display flags, never written. */
  isAchieved: boolean;
  isCurrent: boolean;
};

export const CartOffer = {
  fromJson: (json: unknown): CartOffer => ({
    ...readRecord(CartOfferSchema, json),
    isAchieved: false,
    isCurrent: false,
  }),
  toJson: (o: CartOffer): Record<string, unknown> => ({
    id: o.id,
    type: o.type,
    conditions: {
      offers_order_discount: o.conditions.offers_order_discount,
      offers_delivery_discount: o.conditions.offers_delivery_discount,
      min_order_amount: o.conditions.min_order_amount,
    },
    max_offer_amount: o.max_offer_amount,
    promotions: o.promotions,
  }),
  /** The tier's minimum; an unreadable one counts as unreachable. */
  orderAmount: (o: CartOffer): Money =>
    Money.tryParse(o.conditions.min_order_amount) ?? Money.fromFils(Number.MAX_SAFE_INTEGER),
  /** Sets the display flag from the subtotal and answers it. */
  markAchieved: (o: CartOffer, subtotal: Money): boolean =>
    (o.isAchieved = subtotal.compareTo(CartOffer.orderAmount(o)) >= 0),
  firstPromotion: (o: CartOffer): string => o.promotions[0] ?? '',
};

/**
 * The tier the cart is heading for, over tiers in ascending order: the last once it is
 * reached, the first below it, otherwise the next one not yet reached.
 */
export function currentOffer(offers: readonly CartOffer[], subtotal: Money): CartOffer | null {
  if (offers.length === 0) return null;
  const last = offers[offers.length - 1]!;
  if (subtotal.compareTo(CartOffer.orderAmount(last)) >= 0) return last;
  return offers.find((o) => CartOffer.orderAmount(o).compareTo(subtotal) > 0) ?? last;
}
