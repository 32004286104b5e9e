import type { Category } from '@/common/model/category';
import { shownName } from '@/common/util/html_text';

/** The toys category: its pages belong to the toys section. */
export const TOYS_CATEGORY_ID = 118;

/** The event logged when a root opens: the server's "…view…" name as "…click…". */
export function expansionEventName(category: Category): string {
  return String(category.event_name).replaceAll('view', 'click');
}

/** The event logged when a card leads away; analytics names take no "&". */
export function clickEventName(category: Category): string {
  return expansionEventName(category).replaceAll('&', '');
}

/** The name as the root cards show it: character references decoded, then upper case. */
export function displayName(category: Category): string {
  return shownName(category.name).toUpperCase();
}

/** The name as a sub-category tile shows it: character references decoded, its case kept. */
export function tileName(category: Category): string {
  return shownName(category.name);
}

/** Root card text size by the window's width in physical pixels. */
export function categoryTextSize(physicalWidth: number): number {
  const w = physicalWidth;
  if (w < 500) return 16;
  if (w > 500 && w < 1100) return 18;
  if (w > 1500) return 36;
  return 20;
}
