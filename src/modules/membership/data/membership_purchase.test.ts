/*
 * Checks the two halves of buying a subscription: deciding whether it is paid, and what follows
 * once it is. The first half feeds a pay reply, a wallet balance and a scripted gateway into
 * settleSubscription, with a fake profile as the store's word, and compares the outcome with the
 * pages opened. The second half passes recording effects to completeSubscription and compares
 * their order. The wallet balance lives in the shared WalletModel, so it is set before settling
 * and cleared after each test.
 */
import { readModel } from '@/common/state/registry';
import { InitiateOrder, type PaymentSelected, Wallet, WalletModel } from '@/modules/payment';
import { type ScriptedPage, scriptedPayer } from '@/test/pay_road_fakes';
import { payReplyJson } from '@/test/wallet_fakes';

import { completeSubscription, settleSubscription, type SubscriptionEffects } from './membership_purchase';

const APPLE = { id: 6, name: 'Apple Pay', short_name: 'AP', description: null, active: 1, payment_method: null };
const LINK = 'https://gw.test/payment/gateway?order=9701&session=abc';

/** The pay reply as the repository reads it: a 402 is the payment start. */
function reply(status: 200 | 402, overrides: Record<string, unknown> = {}): InitiateOrder {
  // The status does two things: it marks the reply as pending and decides whether there is a
  // gateway link. Overrides come last, so a case can take the link away from a 402 or swap it.
  return InitiateOrder.fromJson(
    payReplyJson({ id: 9701, type: 7, total: '9.000', payment_link: status === 402 ? LINK : null, ...overrides }),
    status === 402,
  );
}

const withWallet: PaymentSelected = { useWallet: true, paymentMethodId: 1 };
const cardOnly: PaymentSelected = { useWallet: false, paymentMethodId: 1 };

afterEach(() => {
  // The registry's wallet would otherwise carry one case's balance into the next and change the
  // amounts asked for.
  readModel(WalletModel).wallet = null;
});

/** The subscription as the refreshed profile tells it: there once the store settled it. */
function profile(settledAt200: boolean) {
  // The check reads this object when it is called, not when it is made, so a case can settle the
  // subscription later, even while the payment is running.
  const state = { subscribed: settledAt200 };
  return { state, check: async () => ({ paid: state.subscribed, dueFils: null }) };
}

describe('whether a subscription is paid', () => {
  // pay reply × wallet × what the gateway's page said × whether the store settled it → outcome, and what opened
  it.each<[string, 200 | 402, string, PaymentSelected, ScriptedPage, boolean, string, string[]]>([
    ['a 200, the wallet covering it', 200, '10.000', withWallet, 'error', true, 'paid', []],
    ['a 200 the profile does not stand by', 200, '10.000', withWallet, 'error', false, 'due', []],
    [
      'a 402, though the device thinks the wallet covers it',
      402,
      '10.000',
      withWallet,
      'error',
      false,
      'failed',
      [`page ${LINK}`],
    ],
    ['a 402 paid at the gateway', 402, '5.000', withWallet, 'success', true, 'paid', [`page ${LINK}`]],
    ['a forged success page, the store unsettled', 402, '5.000', withWallet, 'success', false, 'due', [`page ${LINK}`]],
    ['an error page after the store settled it', 402, '0.000', cardOnly, 'error', true, 'paid', [`page ${LINK}`]],
    ['a 402, the gateway left without a result', 402, '0.000', cardOnly, 'left', false, 'left', [`page ${LINK}`]],
  ])('%s', async (_what, status, balance, choice, page, settles, kind, opened) => {
    readModel(WalletModel).wallet = Wallet.fromJson({ id: 1, balance });
    // A 200 may be settled from the start; a 402 starts unsettled and is switched below. Either
    // way the store's answer is fixed before settling begins, so the page's word and the store's
    // can contradict each other.
    const store = profile(status === 200 && settles);
    const payer = scriptedPayer(page);
    // The store settles it whatever the page said, or not at all.
    if (status === 402 && settles) store.state.subscribed = true;
    const outcome = await settleSubscription(reply(status), choice, { orderId: 9701, payer, check: store.check });
    expect(outcome).toMatchObject({ kind, orderId: 9701, orderType: 7 });
    // The rows with a 200 expect no page at all, though their payer is scripted to answer "error";
    // those with a 402 expect the link opened exactly once.
    expect(payer.opened).toEqual(opened);
  });

  it('a 402 without a link is not paid and opens nothing', async () => {
    // The payer would report success if it were opened, so "failed" together with an empty list
    // shows the missing link stopped the payment before it.
    const payer = scriptedPayer('success');
    const outcome = await settleSubscription(reply(402, { payment_link: null }), withWallet, {
      orderId: 9701,
      payer,
      check: profile(false).check,
    });
    expect(outcome.kind).toBe('failed');
    expect(payer.opened).toEqual([]);
  });

  it('does not open the gateway once the page has closed', async () => {
    const payer = scriptedPayer('success');
    const outcome = await settleSubscription(reply(402), cardOnly, {
      orderId: 9701,
      isShown: () => false,
      payer,
      check: profile(false).check,
    });
    // Only "not paid" is pinned, since the point is that a payment page must not appear over a
    // screen the shopper has left.
    expect(outcome.kind).not.toBe('paid');
    expect(payer.opened).toEqual([]);
  });

  // wallet balance × wallet used → the Apple Pay "Total", from the reply's total of 9.000
  it.each<[string, PaymentSelected, string]>([
    ['5.000', withWallet, '4.0'],
    ['10.000', cardOnly, '9.0'],
    // The server asks for a payment although the device thinks the wallet covers it: its total.
    ['10.000', withWallet, '9.0'],
    ['0.000', withWallet, '9.0'],
  ])('with %s in the wallet (%j) Apple Pay asks for %s', async (balance, choice, amount) => {
    readModel(WalletModel).wallet = Wallet.fromJson({ id: 1, balance });
    const store = profile(false);
    // Nothing but this callback settles the store here, so a "paid" outcome also proves the payer
    // ran it.
    const payer = scriptedPayer('success', () => (store.state.subscribed = true));
    // The method's id, 6, matches the one chosen below. With this reply the payer's Apple Pay
    // sheet is expected instead of the gateway page, although a link is present.
    const read = reply(402, { payment_gateway: 'MIVELO', payment_method: APPLE, payment_link: 'https://api.test/ap' });
    const outcome = await settleSubscription(
      read,
      { ...choice, paymentMethodId: 6 },
      { orderId: 9701, payer, check: store.check },
    );
    expect(outcome.kind).toBe('paid');
    // With 5.000 in the wallet and the wallet used, 9.000 - 5.000 leaves "4.0". A balance of
    // 10.000 would leave nothing to ask for, so the full total, "9.0", is asked for, as it is when
    // the wallet is empty or not used.
    expect(payer.opened).toEqual([`applePay ${amount}`]);
  });
});

describe('after a paid subscription', () => {
  function effects(): SubscriptionEffects & { done: string[] } {
    // One list for all effects, so the order between them is checked as well as their presence.
    const done: string[] = [];
    return {
      done,
      logPurchased: () => done.push('membership_purchased'),
      closePage: (id) => done.push(`close ${id}`),
      showRateApp: async () => true,
      showThankYou: ({ orderId, showRateApp, fromShipping }) =>
        done.push(`thank you ${orderId} rate:${showRateApp} shipping:${fromShipping}`),
      // The push happens as soon as the function is called, before any waiting. That is why
      // "reload user" stands ahead of the thank-you, which waits for the rate-app answer.
      reloadUser: async () => {
        done.push('reload user');
      },
      log: (e) => done.push(`log ${String(e)}`),
    };
  }

  // The two flags act separately: the page is closed only if it is still shown, and the thank-you
  // is skipped only when the delivery step opened the page and it is still there to hand back the
  // id.
  it.each<[string, boolean, boolean, string[]]>([
    [
      'from the page',
      false,
      true,
      ['membership_purchased', 'close 9701', 'reload user', 'thank you 9701 rate:true shipping:false'],
    ],
    // The delivery step shows its own thank-you from the id the page hands it.
    ['from the delivery step', true, true, ['membership_purchased', 'close 9701', 'reload user']],
    [
      'after the page was left',
      false,
      false,
      ['membership_purchased', 'reload user', 'thank you 9701 rate:true shipping:false'],
    ],
    [
      'after the page the delivery step opened was left',
      true,
      false,
      ['membership_purchased', 'reload user', 'thank you 9701 rate:true shipping:true'],
    ],
  ])('%s', async (_what, fromShipping, pageShown, done) => {
    const e = effects();
    await completeSubscription(9701, { fromShipping, pageShown }, e);
    expect(e.done).toEqual(done);
  });

  it('a failing reload is logged and the thank-you still shows', async () => {
    const e = effects();
    // The reload is started without being awaited, so its failure can neither delay nor prevent
    // the thank-you.
    e.reloadUser = () => Promise.reject(new Error('offline'));
    await completeSubscription(9701, { fromShipping: false, pageShown: true }, e);
    // Gives the rejection one more turn to reach the log. The log and the thank-you may come in
    // either order, so the check below ignores order and then counts four entries: the event, the
    // close, the thank-you and the log.
    await Promise.resolve();
    expect(e.done).toEqual(expect.arrayContaining(['thank you 9701 rate:true shipping:false', 'log Error: offline']));
    expect(e.done).toHaveLength(4);
  });
});
