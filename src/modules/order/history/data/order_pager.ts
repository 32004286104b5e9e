import { FormatError } from '@/common/util/record';
import type { Order, OrderHistoryList } from '@/modules/order/data/model/order';

/** The history as far as it is loaded. */
export interface OrderPages {
  orders: Order[];
  /** The page to ask for next; null once the last page is in. */
  nextKey: number | null;
}

export const FIRST_PAGE = 1;
export const NO_PAGES: OrderPages = { orders: [], nextKey: FIRST_PAGE };

/**
 * Adds page `key`. Pages go on while the orders listed before this page are fewer than the
 * reply's total, so a history of n orders takes one request more than its pages; an empty page
 * always ends the list, so a total that is too high cannot make it ask for ever. A page without
 * its orders or its total is a failure.
 */
export function appendPage(pages: OrderPages, key: number, page: OrderHistoryList): OrderPages {
  if (page.data === null) throw new FormatError('Unreadable data: the page has no orders');
  if (page.total === null) throw new FormatError('Unreadable total: the page has no total');
  const listedBefore = pages.orders.length;
  const more = page.data.length > 0 && listedBefore < page.total;
  return { orders: [...pages.orders, ...page.data], nextKey: more ? key + 1 : null };
}
