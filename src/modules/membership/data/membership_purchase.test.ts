import { Money } from '@/common/util/money';
import { InitiateOrder, type PaymentSelected, type PurchasePayer } from '@/modules/payment';
import { payReplyJson } from '@/test/wallet_fakes';

import { completeSubscription, settleSubscription, type SubscriptionEffects } from './membership_purchase';

type Outcome = 'paid' | 'failed' | 'left';
const APPLE = { id: 6, name: 'Apple Pay', short_name: 'AP', description: null, active: 1, payment_method: null };
const LINK = 'https://gw.test/payment/gateway?order=9701&session=abc';

function payer(outcome: Outcome): PurchasePayer & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    applePay: async (_link, amount) => {
      opened.push(`applePay ${amount}`);
      return outcome === 'paid';
    },
    gateway: async (link) => {
      opened.push(`gateway ${link}`);
      return outcome === 'left' ? undefined : outcome === 'paid';
    },
  };
}

/** The pay reply as the repository reads it: a 402 is marked as the payment start. */
function reply(status: 200 | 402, overrides: Record<string, unknown> = {}): InitiateOrder {
  const read = InitiateOrder.fromJson(
    payReplyJson({ id: 9701, type: 7, total: '9.000', payment_link: status === 402 ? LINK : null, ...overrides }),
  );
  read.paymentRequired = status === 402;
  read.isPaymentPending = status === 402 ? true : null;
  return read;
}

const wallet = (balance: string) => ({ walletBalance: Money.parse(balance), orderId: 9701 });
const withWallet: PaymentSelected = { useWallet: true, paymentMethodId: 1 };
const cardOnly: PaymentSelected = { useWallet: false, paymentMethodId: 1 };

describe('whether a subscription is paid', () => {
  // pay reply × what the wallet holds × what the gateway said → paid, and what opened
  it.each<[string, 200 | 402, string, PaymentSelected, Outcome, boolean, string[]]>([
    ['a 200, the wallet covering it', 200, '10.000', withWallet, 'failed', true, []],
    ['a 200, the wallet not covering it', 200, '5.000', withWallet, 'failed', true, []],
    [
      'a 402, though the device thinks the wallet covers it',
      402,
      '10.000',
      withWallet,
      'failed',
      false,
      [`gateway ${LINK}`],
    ],
    ['a 402 the wallet covers, paid at the gateway', 402, '9.000', withWallet, 'paid', true, [`gateway ${LINK}`]],
    [
      'a 402, the wallet not covering it, paid at the gateway',
      402,
      '5.000',
      withWallet,
      'paid',
      true,
      [`gateway ${LINK}`],
    ],
    [
      'a 402, the wallet not covering it, failed at the gateway',
      402,
      '5.000',
      withWallet,
      'failed',
      false,
      [`gateway ${LINK}`],
    ],
    ['a 402, the gateway left without a result', 402, '0.000', cardOnly, 'left', false, [`gateway ${LINK}`]],
    [
      'a 402 with the wallet switched off, paid at the gateway',
      402,
      '10.000',
      cardOnly,
      'paid',
      true,
      [`gateway ${LINK}`],
    ],
  ])('%s', async (_what, status, balance, choice, outcome, paid, opened) => {
    const pay = payer(outcome);
    const read = reply(status);
    expect(await settleSubscription(read, choice, { ...wallet(balance), payer: pay })).toBe(paid);
    expect(read.isPaymentPending).toBe(!paid);
    expect(pay.opened).toEqual(opened);
  });

  it('a 402 without a link is not paid and opens nothing', async () => {
    const pay = payer('paid');
    expect(
      await settleSubscription(reply(402, { payment_link: null }), withWallet, { ...wallet('10.000'), payer: pay }),
    ).toBe(false);
    expect(pay.opened).toEqual([]);
  });

  it('does not open the gateway once the page has closed', async () => {
    const pay = payer('paid');
    expect(
      await settleSubscription(reply(402), cardOnly, { ...wallet('0.000'), isShown: () => false, payer: pay }),
    ).toBe(false);
    expect(pay.opened).toEqual([]);
  });

  // wallet balance × wallet used → the Apple Pay "Total", from the reply's total of 9.000
  it.each<[string, PaymentSelected, string]>([
    ['5.000', withWallet, '4.0'],
    ['10.000', cardOnly, '9.0'],
    // The server asks for a payment although the device thinks the wallet covers it: its total.
    ['10.000', withWallet, '9.0'],
    ['0.000', withWallet, '9.0'],
  ])('with %s in the wallet (%j) Apple Pay asks for %s', async (balance, choice, amount) => {
    const pay = payer('paid');
    const read = reply(402, { payment_gateway: 'MIVELO', payment_method: APPLE });
    expect(await settleSubscription(read, choice, { ...wallet(balance), payer: pay })).toBe(true);
    expect(pay.opened).toEqual([`applePay ${amount}`]);
  });
});

describe('after a paid subscription', () => {
  function effects(): SubscriptionEffects & { done: string[] } {
    const done: string[] = [];
    return {
      done,
      logPurchased: () => done.push('membership_purchased'),
      closePage: (id) => done.push(`close ${id}`),
      showRateApp: async () => true,
      showThankYou: ({ orderId, showRateApp, fromShipping }) =>
        done.push(`thank you ${orderId} rate:${showRateApp} shipping:${fromShipping}`),
      reloadUser: async () => {
        done.push('reload user');
      },
      log: (e) => done.push(`log ${String(e)}`),
    };
  }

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
    e.reloadUser = () => Promise.reject(new Error('offline'));
    await completeSubscription(9701, { fromShipping: false, pageShown: true }, e);
    await Promise.resolve();
    expect(e.done).toEqual(expect.arrayContaining(['thank you 9701 rate:true shipping:false', 'log Error: offline']));
    expect(e.done).toHaveLength(4);
  });
});
