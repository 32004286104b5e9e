/*
 * Checks the membership requests at the level of what goes over the wire and what comes back from
 * it. Each case scripts the wallet server for one path, calls a fresh repository and looks at the
 * recorded request, the parsed reply or the error. The pay step gets the most care, because its
 * 402 is a normal answer there and its failures are logged selectively.
 */
import { ApiError, NoNetworkError } from '@/common/util/error/errors';
import { FormatError } from '@/common/util/record';
import { testPlatform } from '@/test/platform_fakes';
import { answer, createdOrderJson, payReplyJson, walletServer } from '@/test/wallet_fakes';

import { MembershipRepository } from './membership_repo';

const repo = () => new MembershipRepository();

// Undoes the silenced console.warn even when the test that set it fails halfway.
afterEach(() => jest.restoreAllMocks());

describe('MembershipRepository', () => {
  it('asks for the plans of an address in the query, with no body, and keeps the server order', async () => {
    // Ids 3 and 1 are out of order on purpose: sorting them would change which plan the model
    // preselects, as it takes the first.
    const server = walletServer({ 'POST membership/plans/active': () => [{ id: 3, price: '5.000' }, { id: 1 }] });
    const plans = await repo().fetchMembershipPlans(501);
    expect(plans.map((p) => p.id)).toEqual([3, 1]);
    // The repository passes only the address id; the language is added by the layer below it.
    // Numbers arrive as text in a query.
    expect(Object.fromEntries(server.requests[0].query)).toEqual({ address_id: '501', lang: 'en' });
    expect(server.requests[0].text).toBeNull();
  });

  // A null in the last column means the call resolves to an empty list; otherwise it names the
  // error expected. One malformed plan rejects the whole reply.
  it.each<[string, unknown, unknown]>([
    ['an empty list', [], null],
    ['a reply that is not a list', { plans: [] }, FormatError],
    ['a benefit without a title', [{ id: 1, benefits: [{ description: 'x' }] }], FormatError],
  ])('reads %s', async (_what, reply, error) => {
    walletServer({ 'POST membership/plans/active': () => reply });
    if (error === null) await expect(repo().fetchMembershipPlans(501)).resolves.toEqual([]);
    else await expect(repo().fetchMembershipPlans(501)).rejects.toThrow(error as typeof FormatError);
  });

  it('creates the subscription order with no body', async () => {
    const server = walletServer({ 'POST membership/plans/4/subscribe': () => createdOrderJson(9701, 7, 3) });
    const order = await repo().subscribeToPlan(4);
    expect([order.id, order.type, order.total]).toEqual([9701, 7, 3]);
    expect(server.requests[0].text).toBeNull();
  });

  it('pays with the method as a number and the wallet as a bool, in that order', async () => {
    const server = walletServer({
      'PATCH membership/subscription/order/9701/pay': () => payReplyJson({ id: 9701, payment_link: null }),
    });
    const reply = await repo().payForSubscription(9701, 2, true);
    // The raw text is compared, so a method sent as "2", a wallet sent as 1 or the keys swapped
    // would all fail.
    expect(server.requests[0].text).toBe('{"payment_method_id":2,"use_wallet":true}');
    // Pending stays null, not false: the repository sets it only for a reply that requires
    // payment.
    expect(reply.isPaymentPending).toBeNull();
    expect(reply.paymentRequired).toBe(false);
  });

  it('reads a 402 as the payment start, pending, with its link', async () => {
    walletServer({ 'PATCH membership/subscription/order/9701/pay': () => answer(402, payReplyJson({ id: 9701 })) });
    const reply = await repo().payForSubscription(9701, 1, false);
    expect(reply.isPaymentPending).toBe(true);
    // The link names order 8801 while the reply is for 9701, which shows that it is passed on as
    // received and not built from the order id.
    expect(reply.payment_link).toBe('https://gw.test/payment/gateway?order=8801&session=abc');
  });

  it('passes other failures on: an HTTP error unlogged, anything else logged', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    walletServer({ 'PATCH membership/subscription/order/9701/pay': () => answer(500, { message: 'Server Error' }) });
    await expect(repo().payForSubscription(9701, 1, false)).rejects.toMatchObject({ code: 500 });
    // The 500 arrives as an ApiError, which the repository rethrows without logging, so the crash
    // list is still empty before the second half.
    expect(testPlatform().crash.nonFatal).toHaveLength(0);
    // A 402 normally counts as a reply, but this body cannot be read. The failure is then no
    // ApiError, so it is logged once and still thrown to the caller.
    walletServer({ 'PATCH membership/subscription/order/9701/pay': () => answer(402, 'not json') });
    await expect(repo().payForSubscription(9701, 1, false)).rejects.not.toBeInstanceOf(ApiError);
    expect(testPlatform().crash.nonFatal).toHaveLength(1);
  });

  it('sends nothing while the device is offline', async () => {
    const server = walletServer({});
    // The device is cut off before the call, and the empty request list shows that the check comes
    // ahead of sending.
    Object.assign(testPlatform().connectivity, { kind: 'none', internet: false });
    await expect(repo().fetchMembershipPlans(501)).rejects.toBeInstanceOf(NoNetworkError);
    expect(server.requests).toHaveLength(0);
  });
});
