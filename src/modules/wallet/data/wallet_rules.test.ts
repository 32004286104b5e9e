import { Order } from '@/modules/order';
import { TransactionDetails } from '@/modules/wallet/data/model/transaction_details';
import { TransactionList } from '@/modules/wallet/data/model/transaction_list';
import { fullOrderJson } from '@/test/order_fakes';
import { transactionJson } from '@/test/wallet_fakes';

import {
  appendTransactionPage,
  creditFilterOf,
  NO_TRANSACTIONS,
  sheetCardOf,
  sheetContentOf,
  topUpAmountOf,
  withdrawableAmountOf,
} from './wallet_rules';

describe('the top-up amount', () => {
  it.each<[string, string | null]>([
    ['5', '5.000'],
    ['12.5', '12.500'],
    ['0.25', '0.250'],
    [' 7 ', '7.000'],
    ['.5', '0.500'],
    ['3.', '3.000'],
    ['12.3456', '12.346'],
    ['٥', '5.000'],
    ['۱۲٫۵', '12.500'],
    ['١٠.٧٥', '10.750'],
    ['', null],
    ['   ', null],
    ['0', null],
    ['0.000', null],
    ['٠', null],
    ['0.0004', null],
    ['-5', null],
    ['+5', null],
    ['1.2.3', null],
    ['abc', null],
    ['5kd', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e3', null],
    ['12,5', null],
    ['99999999999999999999', null],
  ])('%j is sent as %j', (typed, sent) => {
    expect(topUpAmountOf(typed)).toBe(sent);
  });
});

describe('the withdrawable balance', () => {
  it.each<[string | null, string | null]>([
    ['12.500', '12.500'],
    ['0.001', '0.001'],
    ['0.000', null],
    ['0', null],
    ['-1.250', null],
    ['abc', null],
    ['', null],
    [null, null],
  ])('%j offers %j', (withdrawable, offered) => {
    expect(withdrawableAmountOf(withdrawable)?.toFixed() ?? null).toBe(offered);
  });
});

it.each([
  [1, 1],
  [0, 0],
  [2, null],
  [-1, null],
])('the filter menu item %d sets %j', (choice, filter) => {
  expect(creditFilterOf(choice)).toBe(filter);
});

describe('paging the movements', () => {
  const page = (total: number | null, count: number, from = 0) =>
    TransactionList.fromJson({
      total,
      data: Array.from({ length: count }, (_, i) => transactionJson(from + i, i % 2)),
    });

  /** Asks page after page of `total` movements served `perPage` a page, as the list does. */
  function pageThrough(total: number, perPage: number): { requests: number[]; shown: number } {
    let pages = NO_TRANSACTIONS;
    const requests: number[] = [];
    while (pages.nextKey !== null) {
      const key = pages.nextKey;
      requests.push(key);
      const from = (key - 1) * perPage;
      pages = appendTransactionPage(pages, key, page(total, Math.max(0, Math.min(perPage, total - from)), from));
    }
    return { requests, shown: pages.items.length };
  }

  it.each([
    [15, 10, [1, 2, 3], 15],
    [10, 10, [1, 2], 10],
    [3, 10, [1, 2], 3],
    [0, 10, [1], 0],
  ])('%d movements at %d a page: requests %j, %d shown', (total, perPage, requests, shown) => {
    expect(pageThrough(total, perPage)).toEqual({ requests, shown });
  });

  it('an empty page ends the list even when the total says more', () => {
    expect(appendTransactionPage({ items: [], nextKey: 1 }, 1, page(40, 0)).nextKey).toBeNull();
  });

  it.each([
    ['no total', page(null, 2)],
    ['no movements', TransactionList.fromJson({ total: 5, data: null })],
  ])('a page with %s is a failure', (_n, reply) => {
    expect(() => appendTransactionPage(NO_TRANSACTIONS, 1, reply)).toThrow();
  });
});

describe("the movement's sheet", () => {
  const order = (id: number, type: number | null = 1) => ({ ...fullOrderJson(), id, type });
  const details = (creditor: unknown, debitor: unknown) =>
    TransactionDetails.fromJson({ id: 1, is_credit: 1, amount: '1.000', creditor, debitor });
  const shown = (loading: boolean, d: TransactionDetails | null) => {
    const content = sheetContentOf(loading, d);
    return content.kind === 'order' ? `order ${content.order.id}` : content.kind;
  };

  it.each<[string, boolean, TransactionDetails | null, string]>([
    ['details loading', true, details(order(9416), null), 'loading'],
    ['no details', false, null, 'nothing'],
    ['a creditor and a debitor', false, details(order(9416), { id: 5001, order: order(9403) }), 'order 9416'],
    ["a debitor's order alone", false, details(null, { id: 5001, order: order(9403) }), 'order 9403'],
    ['a debitor without an order', false, details(null, { id: 5001, type: 'wallet' }), 'summary'],
    ['a debitor whose order is null', false, details(null, { id: 5001, order: null }), 'summary'],
    ['a creditor that is no order', false, details({ id: 'x' }, { id: 5001, order: order(9403) }), 'order 9403'],
  ])('with %s', (_n, loading, d, expected) => {
    expect(shown(loading, d)).toBe(expected);
  });

  const card = (json: Record<string, unknown>) => {
    const c = sheetCardOf(Order.fromJson({ ...fullOrderJson(), ...json }));
    return c.kind === 'voucher' ? `voucher ${c.voucher?.code ?? 'none'}` : c.kind;
  };
  const voucher = { id: 94110, code: 'GIFT-7Q2M', amount: '10.000' };

  it.each<[string, Record<string, unknown>, string]>([
    ['a voucher order with its voucher', { type: 2, voucher, vouchers: [] }, 'voucher GIFT-7Q2M'],
    ['a voucher order naming it in its list', { type: 2, voucher: null, vouchers: [voucher] }, 'voucher GIFT-7Q2M'],
    ['a voucher order naming none', { type: 2, voucher: null, vouchers: [] }, 'voucher none'],
    ['a top-up with a voucher', { type: 3, voucher, vouchers: [] }, 'voucher GIFT-7Q2M'],
    ['a plain top-up', { type: 3, voucher: null, vouchers: [] }, 'topUp'],
    ['a service', { type: 4 }, 'service'],
    ['a back-office order', { type: 5 }, 'backOffice'],
    ['a membership', { type: 7 }, 'membership'],
    ['a product order', { type: 1 }, 'product'],
    ['an order of no type', { type: null }, 'product'],
  ])('%s gets its card', (_n, json, expected) => {
    expect(card(json)).toBe(expected);
  });
});
