import { Money } from '@/common/util/money';

import { CartOffer, currentOffer } from './cart_offer';

const tier = (id: number, min: string): CartOffer =>
  CartOffer.fromJson({
    id,
    type: null,
    conditions: { min_order_amount: min, offers_delivery_discount: 1, offers_order_discount: 0 },
    max_offer_amount: 5,
    promotions: [`Tier ${id}`],
  });

describe('the current offer tier', () => {
  const tiers = [tier(1, '10.000'), tier(2, '20.000'), tier(3, '30.000')];
  it.each([
    ['5.000', 1],
    ['10.000', 2],
    ['19.999', 2],
    ['20.000', 3],
    ['30.000', 3],
    ['45.000', 3],
  ])('a subtotal of %s heads for tier %s', (subtotal, id) => {
    expect(currentOffer(tiers, Money.parse(subtotal))?.id).toBe(id);
  });

  it('is none without tiers', () => {
    expect(currentOffer([], Money.parse('5.000'))).toBeNull();
  });

  it('reads a tier strictly and never writes its display flags', () => {
    expect(() =>
      CartOffer.fromJson({
        id: 1,
        conditions: { min_order_amount: '1.000', offers_delivery_discount: 1, offers_order_discount: 0 },
        promotions: [3],
      }),
    ).toThrow();
    const offer = tier(4, '10.000');
    expect(CartOffer.markAchieved(offer, Money.parse('10.000'))).toBe(true);
    expect(Object.keys(CartOffer.toJson(offer))).toEqual([
      'id',
      'type',
      'conditions',
      'max_offer_amount',
      'promotions',
    ]);
    expect(Object.keys(CartOffer.toJson(offer).conditions as object)).toEqual([
      'offers_order_discount',
      'offers_delivery_discount',
      'min_order_amount',
    ]);
  });
});
