/*
 * Checks OrderHistoryRepository at the level of requests: the path, query and body it sends, and
 * what it makes of the reply. Failures are expected to reach the caller as rejections, which the
 * repository leaves to the model to turn into state. The last cases cover the two helpers beside
 * it, pathId, which guards ids before they enter a path, and reportable, which strips a failure
 * before it is logged.
 */
import { ApiError } from '@/common/util/error/errors';
import { FormatError } from '@/common/util/record';
import { OrderTicketData } from '@/modules/order/data/model/order_parts';
import { fullOrderJson, orderServer } from '@/test/order_fakes';

import { OrderHistoryRepository, pathId, reportable } from './order_history_repo';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A new repository for each call is enough, since these tests need nothing carried over from one
 * request to the next.
 */
const repo = () => new OrderHistoryRepository();
describe('OrderHistoryRepository', () => {
  it('asks for a page of the history with page and per_page as text', async () => {
    const server = orderServer({ 'GET orders': () => ({ per_page: '20', total: 45, data: [fullOrderJson()] }) });
    const page = await repo().all(3);
    // Query values are compared as text: page 3 is sent as "3".
    expect(server.requests[0].query.get('page')).toBe('3');
    expect(server.requests[0].query.get('per_page')).toBe('20');
    expect(page.total).toBe(45);
    expect(page.data?.[0].id).toBe(42);
  });

  it('sends the cancellation and the refund split with the keys in order', async () => {
    const server = orderServer({
      'PATCH orders/42/request-cancel': () => ({
        order: { ...fullOrderJson(), order_status: { id: 13, name: 'Cancelled' } },
      }),
      'POST orders/modify/refunds': () => ({
        over_paid_amount: 3.5,
        refund_to_wallet: 2.8,
        refund_to_gateway: 0.7,
        refund_as_cash: 0,
      }),
    });
    const cancelled = await repo().cancelOrder('Ordered twice', '42', true);
    // The reply wraps the order in an "order" field; reading status 13 shows that it was
    // unwrapped.
    expect(cancelled.order_status?.id).toBe(13);
    const split = await repo().getRefundOptions([42], 3.5);
    expect(split.refund_to_gateway).toBe(0.7);
    // Compared as strings because toEqual ignores the order of keys, and that order is what this
    // test fixes.
    expect(JSON.stringify(server.requests[0].body)).toBe('{"reason":"Ordered twice","refund_to_wallet":true}');
    expect(JSON.stringify(server.requests[1].body)).toBe('{"amount_to_refund":3.5,"replacing_orders":[42]}');
  });

  it('sends a problem report with the kind as text and the rating body', async () => {
    const server = orderServer({
      'PATCH orders/42/raise-ticket': () => fullOrderJson(),
      'POST product-variants/31/review': () => ({ message: 'Thank you' }),
    });
    await repo().addOrderTicket(
      42,
      { comments: 'Box missing', missing_products: [{ product_id: 3, quantity: 1 }] },
      '7',
    );
    await repo().rateProductVariant(31, 4, true);
    // The ticket sits under "data", with the issue id beside it as the text "7", not a number.
    expect(server.requests[0].body).toEqual({
      data: { comments: 'Box missing', missing_products: [{ product_id: 3, quantity: 1 }] },
      issue_id: '7',
    });
    expect(server.requests[1].body).toEqual({ rating: 4, only_rating: true });
    // Empty ticket data still writes both keys, as null, instead of leaving them out.
    expect(OrderTicketData.toJson(OrderTicketData.empty())).toEqual({ comments: null, missing_products: null });
  });

  // Rejecting keeps an unreadable reply apart from a real no, which the model relies on to record
  // an error.
  it.each<[string, unknown]>([
    ['a reply without the flag', { status: 'picked' }],
    ['a flag that is not a boolean', { amendable: 'yes' }],
  ])('fails on %s instead of answering no', async (_name, reply) => {
    orderServer({ 'GET orders/42/current-status': () => reply });
    await expect(repo().orderAmendable('42')).rejects.toBeInstanceOf(FormatError);
  });

  // Each call is wrapped in a function so that it runs inside its test and not while the table is
  // built. 4.5, -42 and 0 fail the number check; the texts fail the digits-only pattern.
  it.each<[string, () => Promise<unknown>]>([
    ['details of a fractional id', () => repo().getOrderById(4.5)],
    ['details of a negative id', () => repo().getOrderById(-42)],
    ['the status of a path in the id', () => repo().orderAmendable('42/../../users')],
    ['the status of an id with a query', () => repo().orderAmendable('42?x=1')],
    ['a cancellation of an empty id', () => repo().cancelOrder('r', '', false)],
    ['rating variant 0', () => repo().rateProductVariant(0, 5, true)],
  ])('sends nothing for %s', async (_name, call) => {
    // No routes are needed: pathId throws before the request is made, and the async method turns
    // that into a rejection.
    const server = orderServer({});
    await expect(call()).rejects.toBeInstanceOf(RangeError);
    expect(server.requests).toHaveLength(0);
  });

  it('reports a failed request without the reply it came with', () => {
    // The status code is kept for the report, while the reply text, with its voucher code, becomes
    // null.
    const failed = reportable(
      new ApiError(500, '{"order":{"voucher":{"code":"GIFT-1234"}}}', 'Internal Server Error'),
    ) as ApiError;
    expect(failed.responseText).toBeNull();
    expect(failed.code).toBe(500);
    // The message is cut at its first colon, which keeps the field's path and drops the received
    // value. The issues go too, because they hold the same input, 1234.
    const unreadable = reportable(
      new FormatError('Unreadable voucher.code: Invalid type: Expected string but received 1234', [{ input: 1234 }]),
    ) as FormatError;
    expect(unreadable.message).toBe('Unreadable voucher.code');
    expect(unreadable.issues).toBeUndefined();
    expect(pathId('42')).toBe('42');
  });
});
