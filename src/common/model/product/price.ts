import { Money } from '@/common/util/money';
/** An amount in fils, the thousandth of a dinar; always an integer. */
export type Fils = number;

/**
 * A decimal text of dinars as integer fils, read digit by digit so "1.001" stays 1001.
 * A missing or unreadable price counts as 0.
 */
export function filsOf(text: string | null | undefined): Fils {
  return Money.tryParse(text)?.fils ?? 0;
}
