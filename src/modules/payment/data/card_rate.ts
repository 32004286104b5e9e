import { Money } from '@/common/util/money';

/** The card fee in percent when the configuration names none. */
export const DEFAULT_CARD_RATE = 2.15;

/** The two configuration keys of the card fee. */
type CardFeeConfig =
  { customer_pays_cc_fees?: boolean | null; credit_card_commission_rate?: number | null } | null | undefined;

/** The card fee in percent, whoever pays it. */
export function cardRateOf(config: CardFeeConfig): number {
  return config?.credit_card_commission_rate ?? DEFAULT_CARD_RATE;
}

/** False when the store pays the card fee itself. */
export function shopperPaysCardFee(config: CardFeeConfig): boolean {
  return config?.customer_pays_cc_fees !== false;
}

/** The card fee on a total, rounded up at the third decimal of the exact fee; none when the store pays it. */
export function cardFeeOn(total: Money, config: CardFeeConfig): Money {
  if (!shopperPaysCardFee(config)) return Money.zero;
  return total.percentRoundedUpThirdDecimal(cardRateOf(config));
}
