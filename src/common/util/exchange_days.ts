/*
 * Decides whether an exchange is still open by comparing the days passed since a date with a
 * limit, taken from the categories or from the exchange method. Both comparisons are strict.
 */
import type { ReplacementMethod } from '@/common/model/replacement_method';
import { CategoryTree } from '@/common/state/category_tree';
import { readModel } from '@/common/state/registry';

import { noOfPastDays } from './date_util';

/** Exchangeable while fewer days have passed than the most generous of the categories allows. */
export function isCategoryReplacementValid(
  date: string,
  categoryIds: readonly number[],
  now: Date = new Date(),
): boolean {
  // Stays 0 when no id has an entry, which refuses even on the first day.
  let days = 0;
  for (const id of categoryIds) {
    const allowed = readModel(CategoryTree).categoryReplacementDays.get(id);
    if (allowed !== undefined && allowed > days) days = allowed;
  }
  return noOfPastDays(date, now) < days;
}

export function isProductReplacementValid(date: string, method: ReplacementMethod, now: Date = new Date()): boolean {
  if (method.max_days == null) throw new TypeError(`The exchange method's day limit is missing`);
  return noOfPastDays(date, now) < method.max_days;
}
