import type { ReplacementMethod } from '@/common/model/replacement_method';
import { noOfPastDays } from '@/common/util/date_util';
import { isCategoryReplacementValid, isProductReplacementValid } from '@/common/util/exchange_days';

/** Reasons whose own day limit applies ("damaged product", "ordered by mistake"). */
const OWN_LIMIT_REASONS = [1, 3];
const DAMAGED_REASON = 1;
const MISTAKE_REASON = 3;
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
export function isExchangeLineValid({
  methodId,
  method,
  deliveryTime,
  categories,
  now = new Date(),
}: ExchangeCheck): boolean {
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

/**
 * Whether the sheet may offer a reason: it must be active, and a reason judged by its own day
 * limit must have one. A reason the configuration sends without its limit is left out rather
 * than failing when the shopper picks it.
 */
export function isReasonAvailable(method: ReplacementMethod): boolean {
  if (method.active !== true || method.id == null) return false;
  return !OWN_LIMIT_REASONS.includes(method.id) || method.max_days != null;
}

/** What picking a reason for an order line leads to. */
export type ReasonOutcome =
  /** Added at once, without questions. */
  | { kind: 'add' }
  /** "Did you open the product?" first. */
  | { kind: 'ask' }
  /** Past the reason's days: the warning to show. */
  | { kind: 'tooLate'; message: string }
  /** A reason without rules of its own: nothing happens. */
  | { kind: 'none' };

export interface ReasonCheck {
  method: ReplacementMethod;
  deliveryTime: string | null;
  /** The product's categories; null when the catalogue did not return the product. */
  categories: readonly number[] | null;
  messages: { damagedAfter: (days: number) => string; mistakeAfter: (days: number) => string; periodExceeded: string };
  now?: Date;
}

function daysSince(deliveryTime: string | null, now: Date): number | null {
  if (deliveryTime == null) return null;
  try {
    return noOfPastDays(deliveryTime, now);
  } catch {
    return null;
  }
}

/** The reasons' day rules when the shopper picks one in the exchange sheet. */
export function reasonOutcome({
  method,
  deliveryTime,
  categories,
  messages,
  now = new Date(),
}: ReasonCheck): ReasonOutcome {
  const id = method.id ?? 0;
  const own = OWN_LIMIT_REASONS.includes(id);
  if (!own && !CATEGORY_LIMIT_REASONS.includes(id)) return { kind: 'none' };
  const days = daysSince(deliveryTime, now);
  // Without a delivery date the line cannot be shown to be in time.
  if (days === null) return { kind: 'tooLate', message: messages.periodExceeded };
  const inTime = isExchangeLineValid({ methodId: id, method, deliveryTime, categories, now });
  if (!inTime) {
    if (id === DAMAGED_REASON) return { kind: 'tooLate', message: messages.damagedAfter(days) };
    if (id === MISTAKE_REASON) return { kind: 'tooLate', message: messages.mistakeAfter(days) };
    return { kind: 'tooLate', message: messages.periodExceeded };
  }
  return id === DAMAGED_REASON ? { kind: 'add' } : { kind: 'ask' };
}

/** One order line in the exchange sheet: how many may go, and what the counter shows. */
export interface LineQuantities {
  /** Ordered less already exchanged. */
  maxQuantity: number;
  /** Every unit was exchanged already: the line is not offered. */
  fullyExchanged: boolean;
  chosen: boolean;
  shownQuantity: number;
  canIncrease: boolean;
  canDecrease: boolean;
}

export function lineQuantities({
  ordered,
  received,
  chosenQuantity,
}: {
  ordered: number;
  received: number | undefined;
  chosenQuantity: number | undefined;
}): LineQuantities {
  const maxQuantity = received === undefined ? ordered : ordered - received;
  const chosen = chosenQuantity !== undefined;
  const quantity = chosenQuantity ?? maxQuantity;
  return {
    maxQuantity,
    fullyExchanged: received !== undefined && received === ordered,
    chosen,
    shownQuantity: quantity,
    canIncrease: chosen && quantity < maxQuantity,
    canDecrease: chosen && quantity <= maxQuantity && quantity >= 2,
  };
}

/** A tap on plus or minus: the new quantity, or the warning to show instead. */
export type QuantityStep = { quantity: number } | { message: 'chooseReason' | 'moreThanOrdered' | 'minimumOne' };

export function quantityStep(line: LineQuantities, direction: 'up' | 'down'): QuantityStep {
  if (!line.chosen) return { message: 'chooseReason' };
  if (direction === 'up')
    return line.canIncrease ? { quantity: line.shownQuantity + 1 } : { message: 'moreThanOrdered' };
  return line.canDecrease ? { quantity: line.shownQuantity - 1 } : { message: 'minimumOne' };
}
