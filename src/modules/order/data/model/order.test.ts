/*
 * Checks how orders are read from JSON, written back and questioned through their getters. Most
 * cases start from a complete sample order, replace a few fields through `orderOf`, and compare
 * one or two getter results. The sample's own values therefore matter: it is order 42 with status
 * 8, and cases that name no status rely on that. Reading is strict about types and lenient about
 * absent fields, while writing gives a fixed list of keys. Time-dependent getters receive a fixed
 * `now`, so their results don't move with the clock.
 */
import { Money } from '@/common/util/money';
import { fullOrderJson, orderOf } from '@/test/order_fakes';
import { readerDifferences } from '@/test/reader_check';

import { Order, OrderHistoryList, OrderSchema } from './order';
import { OrderDates } from './order_dates';
import { OrderAttribute, OrderProduct, OrderStatus, OrderTicketData, OrderTimeline, StatusColor } from './order_parts';
import { ServicePurchaseItem } from './service_purchase';
import { Voucher } from './voucher';

/**
 * The order of this list is part of the check, because array equality compares position by
 * position. It must follow the order of the fields in `OrderSchema`, so a field added or moved
 * there has to be added or moved here too.
 */
const KEYS = [
  'id',
  'total',
  'order_status',
  'shipping_address',
  'delivery_method',
  'payment_method',
  'delivery_cost',
  'delivery_time',
  'time_slot',
  'user_notes',
  'paymentUrl',
  'payment_links',
  'products',
  'replacements',
  'order_timeline',
  'amended_order_id',
  'total_paid',
  'show_amendment_button',
  'can_be_cancelled',
  'return_cash',
  'tickets',
  'created_from_dashboard',
  'has_tickets',
  'replacement_max_days',
  'wallet_payment',
  'non_wallet_payment',
  'cash_payment',
  'gateway_payment',
  'cart_discount',
  'particulars',
  'amount',
  'type',
  'user_id',
  'cost',
  'discount',
  'fulfilled_status',
  'created_at',
  'updated_at',
  'status',
  'vouchers',
  'voucher',
  'status_id',
  'can_be_rescheduled',
  'amount_to_be_collected',
  'can_accept_payment',
  'purchases',
];

describe('Order reader and writer', () => {
  it('reads the full sample and writes all 46 keys back in order, without the local fields', () => {
    const order = Order.fromJson(fullOrderJson());
    expect(order.ticketRaised).toBe(false);
    expect(order.products?.[0].rating).toBeNull();
    // List elements declared nullable stay in place as null, so later steps and add-ons keep their
    // positions.
    expect(order.order_timeline?.[1]).toBeNull();
    expect(order.products?.[0].add_ons?.[1]).toBeNull();
    const written = Order.toJson(order);
    expect(Object.keys(written)).toEqual(KEYS);
    expect(KEYS).toHaveLength(46);
    // The address is only required to be an object here; every other field must come back with the
    // value it had in the sample.
    expect(written).toEqual({ ...fullOrderJson(), shipping_address: expect.any(Object) });
    expect(Object.keys(written.products as object[][0])).not.toContain('rating');
    expect(JSON.stringify(written)).not.toContain('ticketRaised');
  });

  it('reads an empty object with the four defaulted flags false and the others absent', () => {
    const order = Order.fromJson({});
    // These flags are declared with a default of false, so callers can test them without handling
    // null.
    expect([order.show_amendment_button, order.return_cash, order.created_from_dashboard, order.has_tickets]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // Flags without a default stay null, which keeps "the server did not say" apart from "no".
    // `isPayable` relies on this by asking for exactly true.
    expect([order.can_be_cancelled, order.can_be_rescheduled, order.can_accept_payment]).toEqual([null, null, null]);
    // The writer emits the full key list even when nothing was read, with null for what is absent.
    expect(Object.keys(Order.toJson(order))).toEqual(KEYS);
  });

  it('keeps numbers as they came: total_paid 5, amount_to_be_collected 5, sub_total 3', () => {
    const order = orderOf({
      total_paid: 5,
      amount_to_be_collected: 5,
      can_accept_payment: true,
      products: [{ sub_total: 3 }],
    });
    // `total_paid` is a JSON number while `total` is text, so neither may be sent in the other's
    // form.
    expect(order.total_paid).toBe(5);
    expect(order.products?.[0].sub_total).toBe(3);
    expect(Order.isPayable(order)).toBe(true);
  });

  // Each pattern is the dotted path of the bad field, with list positions counted from zero. One
  // bad value deep inside a line, report or purchase fails the whole order. `attribute_id` is
  // declared with the plain `int()`, so unlike the order's own fields it may not be absent.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a total sent as a number', { total: 20 }, /total/],
    ['total_paid sent as text', { total_paid: '5.0' }, /total_paid/],
    [
      'an attribute without its id',
      { products: [{ attributes: [{ name: { en: 'a' }, value: { en: 'b' } }] }] },
      /products\.0\.attributes\.0\.attribute_id/,
    ],
    [
      'an attribute language entry that is not a text',
      { products: [{ attributes: [{ attribute_id: 1, name: { en: 5 }, value: {} }] }] },
      /products\.0\.attributes\.0\.name\.en/,
    ],
    [
      'a missing product with a text quantity',
      { tickets: [{ data: { missing_products: [{ quantity: '1' }] } }] },
      /tickets\.0\.data\.missing_products\.0\.quantity/,
    ],
    ['a voucher whose amount is a number', { voucher: { amount: 10 } }, /voucher\.amount/],
    [
      'a seller without its email',
      { purchases: [{ service: { seller: { id: 1, name: 'a', contact_person: 'b', phone: 'c', address: 'd' } } }] },
      /purchases\.0\.service\.seller\.email/,
    ],
    ['the flag of a cancellable order as text', { can_be_cancelled: 'yes' }, /can_be_cancelled/],
  ])('fails on %s, naming the field', (_name, overrides, path) => {
    expect(() => orderOf(overrides)).toThrow(path);
  });

  it('reads like the schema on every field of the sample put to another JSON type', () => {
    expect(readerDifferences(OrderSchema, fullOrderJson())).toEqual([]);
  });

  it('reads a history page, keeping per_page as it came', () => {
    // Both forms must pass because `per_page` is declared as raw JSON and is never converted,
    // whereas `total` beside it must be a whole number.
    for (const perPage of ['20', 20]) {
      const page = OrderHistoryList.fromJson({ per_page: perPage, total: 1, data: [fullOrderJson()] });
      expect(page.per_page).toBe(perPage);
      // Rows of a page go through the same step as a single order, so they also start with the
      // local flag cleared.
      expect(page.data?.[0].ticketRaised).toBe(false);
      expect(OrderHistoryList.toJson(page).per_page).toBe(perPage);
    }
    expect(() => OrderHistoryList.fromJson({ total: '1', data: [] })).toThrow(/total/);
  });
});

describe('order parts', () => {
  it('gives an attribute in the app language', () => {
    const attribute = OrderAttribute.fromJson({
      attribute_id: 5,
      name: { en: 'Colour', ar: 'اللون' },
      value: { en: 'Red', ar: 'أحمر' },
    });
    expect([OrderAttribute.name(attribute, 'en'), OrderAttribute.value(attribute, 'en')]).toEqual(['Colour', 'Red']);
    // Only the language 'en' selects the English entry; every other value, null included, selects
    // the Arabic one.
    expect([OrderAttribute.name(attribute, 'ar'), OrderAttribute.value(attribute, 'ar')]).toEqual(['اللون', 'أحمر']);
  });

  // The phone is compared as exact text with a marker of eight zeros, so an absent phone does not
  // count as pending.
  it.each<[string | null, boolean]>([
    ['00000000', true],
    ['55512345', false],
    [null, false],
  ])('a step whose agent phone is %p waits for a payment: %p', (phone, pending) => {
    expect(OrderTimeline.isPaymentPending(OrderTimeline.fromJson({ delivery_agent_phone: phone }))).toBe(pending);
  });

  it('writes an empty report body with both keys null', () => {
    expect(OrderTicketData.toJson(OrderTicketData.empty())).toEqual({ comments: null, missing_products: null });
  });

  it('writes its text forms', () => {
    expect(OrderStatus.toString({ id: 8, name: 'Delivered', created_at: null })).toBe(
      'OrderStatus { id: 8  name: Delivered}',
    );
    expect(Order.toString(orderOf())).toBe('Order { id: 42  status: OrderStatus { id: 8  name: Delivered}}');
    // The id printed for a line is its variant id, not its product id.
    expect(OrderProduct.toString(OrderProduct.fromJson({ variant_id: 31, name: 'Rocket' }))).toBe(
      'OrderProduct { id: 31  name: Rocket}',
    );
  });

  it("keeps a purchase line's units as text and compares a voucher's phone exactly", () => {
    expect(ServicePurchaseItem.fromJson({ purchasing_units: '1' }).purchasing_units).toBe('1');
    expect(() => ServicePurchaseItem.fromJson({ purchasing_units: 1 })).toThrow(/purchasing_units/);
    expect(Voucher.currentUserIsRecipient(Voucher.fromJson({ recipient_phone: '+96555512345' }))).toBe(false);
  });
});

describe('Order getters', () => {
  // Status 18 has no entry in the colour table and falls back to grey, as does an order without a
  // status. Grey for 9, 10 and 14 comes from the table itself.
  it.each<[number | null, string]>([
    [1, StatusColor.red],
    [2, StatusColor.orange],
    [8, '#19AE63'],
    [9, StatusColor.grey],
    [10, StatusColor.grey],
    [12, StatusColor.blueGrey],
    [14, StatusColor.grey],
    [15, StatusColor.orange],
    [16, StatusColor.red],
    [17, StatusColor.red],
    [18, StatusColor.grey],
    [null, StatusColor.grey],
  ])('status %p is drawn in %p', (id, colour) => {
    // A null id here means the whole status record is absent, not a record with an empty id.
    const order = orderOf({ order_status: id === null ? null : { id, name: 'x' } });
    expect(Order.statusColor(order)).toBe(colour);
    expect(OrderStatus.color(order.order_status)).toBe(colour);
  });

  // An order has no action when it is not payable, not amendable and its status does not allow
  // ordering again. Status 2 with 2.5 due but no word on accepting payment is not payable, so
  // nothing is left to do. Statuses 8 and 13 both allow ordering again, so they still offer an
  // action.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['nothing due', { amount_to_be_collected: 0, can_accept_payment: true, order_status: { id: 2 } }, false, true],
    [
      'due, the server not saying it takes a payment',
      { amount_to_be_collected: 2.5, can_accept_payment: null, order_status: { id: 2 } },
      false,
      true,
    ],
    [
      'due and accepted',
      { amount_to_be_collected: 2.5, can_accept_payment: true, order_status: { id: 2 } },
      true,
      false,
    ],
    ['placed and amendable', { show_amendment_button: true, order_status: { id: 2 } }, false, false],
    ['delivered', { amount_to_be_collected: 0, order_status: { id: 8 } }, false, false],
    ['cancelled (13)', { order_status: { id: 13 } }, false, false],
  ])('%s: payable %p, no action %p', (_name, overrides, payable, noAction) => {
    const order = orderOf(overrides);
    expect(Order.isPayable(order)).toBe(payable);
    expect(Order.hasNoOrderAction(order)).toBe(noAction);
  });

  // An unknown amount is never taken as paid, and status 1 overrules an amount of zero. A missing
  // status does not, which is how a service order without one can count as paid.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['paid: nothing due', { amount_to_be_collected: 0, order_status: { id: 2 } }, true],
    ['a service order paid (no status)', { amount_to_be_collected: 0, order_status: null }, true],
    ['still due', { amount_to_be_collected: 8.5, order_status: { id: 2 } }, false],
    ['nothing due but waiting for its payment', { amount_to_be_collected: 0, order_status: { id: 1 } }, false],
    ['silent about what is due', { amount_to_be_collected: null, order_status: { id: 2 } }, false],
  ])('%s: owes nothing %p', (_name, overrides, owes) => {
    expect(Order.owesNothing(orderOf(overrides))).toBe(owes);
  });

  // Months count from zero, so this is noon on 25 June 2026 in local time.
  const now = new Date(2026, 5, 25, 12, 0, 0);
  // Goes back the given number of days plus one minute, so that many whole days have passed: 1
  // gives "2026-06-24 11:59:00". The text is built from local parts because it carries no time
  // zone.
  const deliveredDaysAgo = (days: number) => {
    const d = new Date(now.getTime() - days * 86_400_000 - 60_000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
  };
  // The last step decides whether a report is open, so the closing status 3 must come last.
  const closedTicket = [{ timeline: [{ status_id: 1 }, { status_id: 3 }] }];
  // The limit of two days is inclusive: a delivery two days and a minute ago still passes, one of
  // three days and a minute does not. A delivery time later today also passes, since only an upper
  // limit is checked. Cases set `tickets` themselves so that the sample's reports cannot affect
  // the result.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['delivered yesterday', { delivery_time: deliveredDaysAgo(1), tickets: [] }, true],
    [
      'back office, delivered yesterday',
      { delivery_time: deliveredDaysAgo(1), tickets: [], created_from_dashboard: true },
      false,
    ],
    ['two days after delivery, its report closed', { delivery_time: deliveredDaysAgo(2), tickets: closedTicket }, true],
    ['on the third day', { delivery_time: deliveredDaysAgo(3), tickets: [] }, false],
    [
      'with a report still open',
      { delivery_time: deliveredDaysAgo(1), tickets: [{ timeline: [{ status_id: 1 }] }] },
      false,
    ],
    ['delivered later today', { delivery_time: '2026-06-25 18:00:00', tickets: [] }, true],
    ['not delivered', { delivery_time: deliveredDaysAgo(1), tickets: [], order_status: { id: 7 } }, false],
    ['without a delivery time', { delivery_time: null, tickets: [] }, false],
  ])('%s: reportable %p', (_name, overrides, reportable) => {
    expect(Order.isReportable(orderOf(overrides), now)).toBe(reportable);
  });

  it('tells open reports, vouchers and the placed step', () => {
    expect(Order.hasOpenTicket(orderOf({ tickets: [] }))).toBe(false);
    expect(Order.hasOpenTicket(orderOf({ tickets: [{ timeline: [{ status_id: 1 }] }] }))).toBe(true);
    // Either source is enough: a single voucher counts even when the list is empty.
    expect(Order.hasVouchers(orderOf({ vouchers: [], voucher: { id: 1 } }))).toBe(true);
    expect(Order.hasVouchers(orderOf({ vouchers: null, voucher: null }))).toBe(false);
    expect(Order.containsPlacedStatus(orderOf())).toBe(true);
    // Null steps in the timeline are skipped, and status 1 is not the placed step, which is 2.
    expect(Order.containsPlacedStatus(orderOf({ order_timeline: [null, { status_id: 1 }] }))).toBe(false);
    expect(Order.statusName(orderOf())).toBe('DELIVERED');
  });

  // The wallet's part is taken off what was paid: 5 less 2.000 leaves 3.000. When the wallet
  // covers 5.000 or 6.000, nothing positive remains, so the order counts as not paid before and
  // the amount is zero instead of -1.
  it.each<[number | null, string | null, boolean, string]>([
    [5, '2.000', true, '3.000'],
    [5, '5.000', false, '0.000'],
    [5, '0.000', true, '5.000'],
    [5, '6.000', false, '0.000'],
    [null, '2.000', false, '0.000'],
  ])('total_paid %p with wallet %p: paid before %p, %p of it not from the wallet', (paid, wallet, hasPaid, prepaid) => {
    const order = orderOf({ total_paid: paid, wallet_payment: wallet });
    expect(Order.hasTotalPaid(order)).toBe(hasPaid);
    expect(Order.prepaidAmount(order).toFixed()).toBe(prepaid);
  });

  it('fails on an amount that is not a number', () => {
    // An absent amount counts as zero, but unreadable text throws, so callers of the money getters
    // must expect an exception.
    expect(() => Order.hasWalletPayment(orderOf({ wallet_payment: 'n/a' }))).toThrow();
    // Money is compared by value, so trailing zeros make no difference.
    expect(Order.onlinePaymentAmount(orderOf({ gateway_payment: '1.250' })).equals(Money.parse('1.25'))).toBe(true);
  });

  it('writes its dates in the app language', () => {
    const order = orderOf({
      created_at: '2026-01-05 15:07:00',
      updated_at: '2026-01-06 09:30:00',
      delivery_time: '2026-01-05 15:07:00',
    });
    expect(OrderDates.orderTimeFormatted(order, 'en')).toBe('January 5 3:07 PM');
    expect(OrderDates.updatedAtFormatted(order, 'en')).toBe('January 6 9:30 AM');
    // The text is upper-cased before the marker is matched, and PM adds 12 to an hour below 12, so
    // 03 becomes 15.
    expect(OrderDates.orderTimeFormatted12h(orderOf({ created_at: '2026-01-05 03:07:00 pm' }), 'en')).toBe(
      'January 5 3:07 PM',
    );
    // The store writes an order's creation with its day-half marker.
    expect(OrderDates.orderTimeFormatted(orderOf({ created_at: '2026-01-05 03:07:00 PM' }), 'en')).toBe(
      'January 5 3:07 PM',
    );
    // Elapsed time decides, not the calendar date: 15:07 to 18:00 is under 24 hours, so the day is
    // left out. Two days later it is written.
    expect(OrderDates.timeFormatted(order, 'en', new Date(2026, 0, 5, 18, 0))).toBe('3:07 PM');
    expect(OrderDates.timeFormatted(order, 'en', new Date(2026, 0, 7, 18, 0))).toBe('January 5 3:07 PM');
    expect(OrderDates.timeFormatted(order, 'ar', new Date(2026, 0, 7, 18, 0))).toMatch(/يناير/);
    expect(OrderDates.timeFormatted(orderOf({ delivery_time: null }), 'en')).toBe('');
  });
});
