
import type { ReplacementMethod } from '@/common/model/replacement_method';
import { isCategoryReplacementValid, isProductReplacementValid } from '@/common/util/exchange_days';

/** Reasons whose own day limit applies ("damaged product", "ordered by mistake"). */
const OWN_LIMIT_REASONS = [1, 3];
/** Reasons limited by the product's categories. */
const CATEGORY_LIMIT_REASONS = [2, 4];

export interface ExchangeCheck {
  methodId: number;
  /** The reason as the configuration lists it; null when it no longer does. */
  method: ReplacementMethod | null;
  /** When the order was delivered; null when unknown. */
  deliveryTime: string | null;
  categories: readonly number[] | null;
  now?: Date;
}

/**
 * Whether an exchange line may still go to checkout. Missing data the rule needs (the
 * delivery time, the reason's limit, the product's categories) makes the line invalid.
 */
export function isExchangeLineValid({ methodId, method, deliveryTime, categories, now = new Date() }: ExchangeCheck): boolean {
  const own = OWN_LIMIT_REASONS.includes(methodId);
  const byCategory = CATEGORY_LIMIT_REASONS.includes(methodId);
  if (!own && !byCategory) return true;
  if (deliveryTime == null) return false;
  try {
    if (own) return method?.max_days != null && isProductReplacementValid(deliveryTime, method, now);
    return categories != null && isCategoryReplacementValid(deliveryTime, categories, now);
  } catch {
    // A delivery time that does not parse cannot prove the line is still in time.
    return false;
  }
}
