import { Money } from '@/common/util/money';

import { cardFeeOn } from './card_rate';

describe('the card fee on a total', () => {
  it.each<[string, number | null, string]>([
    // 7.000 at 2.15 % is 0.1505 exactly: its fils digit is 0, so it rounds to 0.150, not 0.160.
    ['7.000', 2.15, '0.150'],
    ['10.000', 2.15, '0.220'],
    ['154.000', null, '3.320'],
    ['10.000', 2.005, '0.200'],
  ])('on %s at %p %% is %s', (total, rate, fee) => {
    expect(cardFeeOn(Money.parse(total), { credit_card_commission_rate: rate }).toFixed()).toBe(fee);
  });

  it('is nothing when the store pays it', () => {
    expect(cardFeeOn(Money.parse('7.000'), { customer_pays_cc_fees: false }).isZero).toBe(true);
  });
});
