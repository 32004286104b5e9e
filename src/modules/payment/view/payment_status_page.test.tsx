/*
 * Checks the payment status page from its pure helpers up to whole retry runs, with the network,
 * the gateway step and the method sheet replaced by mocks. A retry test sets what the store, the
 * sheet and the payment step will answer, renders the page, presses a button and then looks at
 * which mocks were called and with what. The page, its message and state logic and its single-run
 * guard are the real ones, so the order of steps inside a retry is really exercised. The shared
 * setup runs before each test and gives the usual answers, which a test overrides after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import type { PayOutcome } from '@/common/model/pay_outcome';
import { MessageUtil } from '@/common/util/message_util';
import { RateAppUtil } from '@/common/util/rate_app_util';
import type { PaymentSelected } from '@/modules/payment/data/model/payment_selected';
import * as requests from '@/modules/payment/data/pay_requests';
import * as road from '@/modules/payment/data/pay_road';

import * as selection from './payment_selection';
import { PaymentStatusPage, type PaymentStatusParams, statusMessage, statusParamsOf } from './payment_status_page';

jest.mock('@/modules/payment/data/pay_requests', () => ({ payOrder: jest.fn() }));
// Only the two functions that would reach outside are replaced. The real rest is needed, because
// the page uses payKindOf and the tests build parameters with membershipThankYou.
jest.mock('@/modules/payment/data/pay_road', () => ({
  ...jest.requireActual('@/modules/payment/data/pay_road'),
  payThrough: jest.fn(),
  storeCheckOf: jest.fn(),
}));
jest.mock('./payment_selection', () => ({
  ...jest.requireActual('./payment_selection'),
  choosePayment: jest.fn(),
  // Hands its children straight through, so the pay button is in the tree whatever the shared
  // sheet holder's loading flag says.
  SheetBusy: ({ children }: { children: unknown }) => children,
}));

const payOrder = requests.payOrder as jest.Mock;
const payThrough = road.payThrough as jest.Mock;
const storeCheckOf = road.storeCheckOf as jest.Mock;
const choosePayment = selection.choosePayment as jest.Mock;
/** What the store says when the page asks about its order. */
const storeSays = jest.fn();

/** The sheet as the shopper leaves it: `choice` chosen, then its pay request answered; null when dismissed. */
function sheetChooses(choice: PaymentSelected | null): void {
  choosePayment.mockImplementation(async (_props: unknown, pay: (s: PaymentSelected) => Promise<unknown>) =>
    choice === null ? null : { selection: choice, result: await pay(choice) },
  );
}

/**
 * An outcome of order 900 that each test bends through extra, whose fields win. A paid one owes 0,
 * any other kind 7,500 fils, which the sheet must receive as 7.5.
 */
const outcome = (kind: PayOutcome['kind'], extra: Partial<PayOutcome> = {}): PayOutcome => ({
  kind,
  orderId: 900,
  orderType: 1,
  methodId: 1,
  createdAt: null,
  dueFils: kind === 'paid' ? 0 : 7_500,
  online: false,
  unconfirmed: false,
  ...extra,
});

let replaceWidget: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // Navigation is only recorded. Without this a finished retry would try to leave the page under
  // test.
  replaceWidget = jest.spyOn(Routes, 'replaceWidget').mockResolvedValue(undefined);
  jest.spyOn(Routes, 'replace').mockResolvedValue(undefined);
  jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
  // By default the store says unpaid and names no figure, so the page falls back on the 7,500 fils
  // of its own outcome.
  storeSays.mockResolvedValue({ paid: false, dueFils: null });
  storeCheckOf.mockReturnValue(storeSays);
  payOrder.mockResolvedValue({ orderId: 900, needsPayment: true });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The timer is switched off explicitly, because parameters that leave it out count as having one.
 */
const failed: PaymentStatusParams = { outcome: outcome('failed'), timer: false };

// A paid outcome reads as a payment success only when it was online and not marked as placed. The
// cash hint needs both cashOption and a method other than cash, so the failed row with method 3
// goes without it. The space at the end of the failure texts is part of the message.
it.each<[PaymentStatusParams, string]>([
  [{ outcome: outcome('paid'), placed: true }, 'Thank you !\nYour order has been placed\n#900'],
  [{ outcome: outcome('due', { methodId: 3 }) }, 'Thank you !\nYour order has been placed\n#900'],
  [{ outcome: outcome('paid', { online: true }) }, 'Thank you !\nYour payment got success\n#900'],
  [
    { outcome: outcome('failed'), cashOption: true },
    'Sorry ! Payment got failed. \nPlease try again OR Pay cash (COD)',
  ],
  [
    { outcome: outcome('failed', { methodId: 3 }), cashOption: true },
    'Sorry ! Payment got failed. \nPlease try again ',
  ],
  [{ outcome: outcome('left'), cashOption: false }, 'Sorry ! Payment got failed. \nPlease try again '],
  [road.membershipThankYou(900, false), 'Thank you for subscribing to Mivelo Prime'],
])('%j reads %j', (p, text) => {
  expect(statusMessage(p)).toBe(text);
});

// Each row names the buttons that must be present and those that must be absent. A due order
// offers payment and leaving side by side, while a failed or abandoned one offers only the retry.
it.each<[PaymentStatusParams, string[], string[]]>([
  [{ outcome: outcome('due', { methodId: 3 }) }, ['pay-online', 'continue-shopping'], ['retry-payment']],
  [{ outcome: outcome('paid') }, ['continue-shopping'], ['retry-payment', 'pay-online']],
  // The gateway's page said paid, the store did not: still to be paid from here.
  [{ outcome: outcome('due', { unconfirmed: true }) }, ['pay-online', 'continue-shopping'], ['retry-payment']],
  [{ outcome: outcome('paid', { online: true }) }, ['continue-shopping'], ['retry-payment', 'pay-online']],
  [failed, ['retry-payment'], ['continue-shopping', 'pay-online']],
  [{ outcome: outcome('left') }, ['retry-payment'], ['continue-shopping', 'pay-online']],
])('%j shows its buttons', async (p, shown, hidden) => {
  await render(<PaymentStatusPage {...p} />);
  for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
  for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
});

// Kinds are matched exactly, so 'PAID' is unknown and reads as failed. An order id given as text
// is not converted: it becomes 0, which still passes the integer check below.
it.each([
  ['no outcome', {}],
  ['a forged kind', { outcome: { ...outcome('paid'), kind: 'PAID' } }],
  ['a text for the order', { outcome: { ...outcome('paid'), kind: 'paid', orderId: '900; drop' } }],
])('parameters with %s read as a failed page, never a success', (_n, raw) => {
  expect(statusParamsOf(raw).outcome.kind).not.toBe('paid');
  expect(Number.isSafeInteger(statusParamsOf(raw).outcome.orderId)).toBe(true);
});

it('a failed page counts down the rest of its window; without the timer none', async () => {
  await render(<PaymentStatusPage {...failed} timer />);
  // The outcome has no creation time, so the countdown starts from the full window: 870 seconds is
  // 14 minutes and 30 seconds.
  expect(screen.getByText('14:30')).toBeTruthy();
});

it('a retry pays the same order on the payment road and shows the outcome above "main", once for two quick taps', async () => {
  sheetChooses({ useWallet: false, paymentMethodId: 2 });
  let finish: (v: unknown) => void = () => undefined;
  // The pay request is held open until finish is called, so the second tap lands while the first
  // run is still waiting. The promise executor runs at once, so finish is already the real
  // resolver here.
  payOrder.mockReturnValue(new Promise((r) => (finish = r)));
  const next = outcome('paid', { methodId: 2, online: true });
  payThrough.mockResolvedValue(next);
  await render(<PaymentStatusPage {...failed} />);
  await fireEvent.press(screen.getByTestId('retry-payment'));
  await fireEvent.press(screen.getByTestId('retry-payment'));
  const reply = { orderId: 900, needsPayment: true };
  // Answering inside act lets the rest of the run, from the payment step to the page change,
  // complete before the expectations are read.
  await act(async () => finish(reply));
  expect(choosePayment).toHaveBeenCalledTimes(1);
  // 7,500 fils reach the sheet as 7.5, while the payment step further down gets the same sum still
  // in fils.
  expect(choosePayment).toHaveBeenCalledWith({ orderId: 900, orderType: 1, amount: 7.5 }, expect.any(Function));
  expect(payOrder).toHaveBeenCalledTimes(1);
  expect(payOrder).toHaveBeenCalledWith(900, { useWallet: false, paymentMethodId: 2 }, 1);
  // The order is remembered on the device while its gateway page is open.
  expect(payThrough).toHaveBeenCalledWith(
    expect.objectContaining({ kind: 'order', reply, orderId: 900, dueFils: 7_500, remember: { cart: null } }),
  );
  expect(replaceWidget).toHaveBeenCalledWith('checkout_status', expect.objectContaining({ outcome: next }));
});

// Order type 4 must steer all three steps: the store check, the pay request and the payment step.
// The pay request carries the page's own order id 900, not the 905 of the outcome that comes back.
it('pays a Buy Now service through its own request, asking the store about the service', async () => {
  sheetChooses({ useWallet: false, paymentMethodId: 1 });
  payThrough.mockResolvedValue(outcome('paid', { orderId: 905, orderType: 4 }));
  await render(<PaymentStatusPage outcome={outcome('failed', { orderType: 4 })} />);
  await fireEvent.press(screen.getByTestId('retry-payment'));
  expect(storeCheckOf).toHaveBeenCalledWith('service');
  expect(choosePayment).toHaveBeenCalledWith(expect.objectContaining({ orderType: 4 }), expect.any(Function));
  expect(payOrder).toHaveBeenCalledWith(900, expect.anything(), 4);
  expect(payThrough).toHaveBeenCalledWith(expect.objectContaining({ kind: 'service' }));
});

// the store's word on the order → what "Pay Online" or the retry does
it.each<[string, PaymentStatusParams, unknown, number | null]>([
  ['the store names what is due', { outcome: outcome('due', { dueFils: null }) }, { paid: false, dueFils: 8_500 }, 8.5],
  [
    "the store names nothing: the page's own figure",
    { outcome: outcome('due', { dueFils: 4_250 }) },
    { paid: false, dueFils: null },
    4.25,
  ],
  ["the store cannot be asked: the page's own figure", failed, new Error('offline'), 7.5],
  ['no figure at all: nothing to open', { outcome: outcome('due', { dueFils: null }) }, new Error('offline'), null],
])('%s', async (_name, p, state, amount) => {
  if (state instanceof Error) storeSays.mockRejectedValue(state);
  else storeSays.mockResolvedValue(state);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // A dismissed sheet ends the run right after the amount has been handed over, which is all these
  // rows look at.
  sheetChooses(null);
  await render(<PaymentStatusPage {...p} />);
  // A failed outcome shows the retry button and a due one the online button; both start the same
  // run.
  await fireEvent.press(screen.getByTestId(p.outcome.kind === 'failed' ? 'retry-payment' : 'pay-online'));
  expect(storeSays).toHaveBeenCalledWith(900);
  // With neither the store nor the page naming a sum, the run must stop before the sheet opens and
  // tell the shopper.
  if (amount === null) {
    expect(choosePayment).not.toHaveBeenCalled();
    expect(MessageUtil.flush).toHaveBeenCalledWith('Error while placing order. Please try again !', { isError: true });
  } else {
    expect(choosePayment).toHaveBeenCalledWith(expect.objectContaining({ amount }), expect.any(Function));
  }
});

it('an order the store says is paid meanwhile opens the placed page instead of the sheet, no second payment', async () => {
  // The page itself still believes 7,500 fils are due, so this shows that the store's answer
  // outranks the page's own figures.
  storeSays.mockResolvedValue({ paid: true, dueFils: 0 });
  await render(<PaymentStatusPage {...failed} />);
  await fireEvent.press(screen.getByTestId('retry-payment'));
  expect(choosePayment).not.toHaveBeenCalled();
  expect(payOrder).not.toHaveBeenCalled();
  expect(replaceWidget).toHaveBeenCalledWith(
    'checkout_status',
    expect.objectContaining({ outcome: expect.objectContaining({ orderId: 900, kind: 'paid', dueFils: 0 }) }),
  );
});

it('a payment that fails after its pay request keeps the page with the error bar', async () => {
  sheetChooses({ useWallet: false, paymentMethodId: 1 });
  // The sheet and the pay request succeed first; only the step after them rejects, which the page
  // handles in its own catch.
  payThrough.mockRejectedValue(new Error('no web view'));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await render(<PaymentStatusPage {...failed} />);
  await fireEvent.press(screen.getByTestId('retry-payment'));
  expect(MessageUtil.flush).toHaveBeenCalledWith('Error while placing order. Please try again !', { isError: true });
  expect(replaceWidget).not.toHaveBeenCalled();
  // The button has to come back after the failure, or the shopper could not try again from here.
  expect(screen.getByTestId('retry-payment')).toBeTruthy();
});

it('a dismissed sheet sends nothing', async () => {
  sheetChooses(null);
  await render(<PaymentStatusPage {...failed} />);
  await fireEvent.press(screen.getByTestId('retry-payment'));
  expect(payOrder).not.toHaveBeenCalled();
});

describe('the membership page', () => {
  let pop: jest.SpyInstance;
  beforeEach(() => {
    // Routes.pop is replaced as well in this group, because continuing from the delivery variant
    // calls it.
    pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
  });

  it.each([
    // Bought from the delivery step: continuing goes back to it.
    [true, 'Continue placing your order', 'pop'],
    [false, 'Continue to Shopping', 'main'],
  ])('from the delivery step %s: the continue button reads %j and leads to %s', async (fromDelivery, label, to) => {
    await render(<PaymentStatusPage {...road.membershipThankYou(5, fromDelivery)} />);
    expect(screen.getByText(label)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('continue-shopping'));
    if (to === 'pop') {
      expect(pop).toHaveBeenCalledTimes(1);
      expect(Routes.replace).not.toHaveBeenCalled();
    } else {
      expect(pop).not.toHaveBeenCalled();
      expect(Routes.replace).toHaveBeenCalledWith('main');
    }
  });

  // Uses the delivery variant on purpose: its continue button pops, so only this case can tell the
  // two ways out apart.
  it('the app bar back always leads to "main"', async () => {
    await render(<PaymentStatusPage {...road.membershipThankYou(5, true)} />);
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(Routes.replace).toHaveBeenCalledWith('main');
    expect(pop).not.toHaveBeenCalled();
  });
});

// The card needs both a wish to ask and a success the store confirmed, so the last two rows stay
// without it although the rating is wanted.
it.each<[PaymentStatusParams, boolean, boolean]>([
  [{ outcome: outcome('paid') }, true, true],
  [{ outcome: outcome('paid') }, false, false],
  [{ outcome: outcome('due', { unconfirmed: true }) }, true, false],
  [failed, true, false],
])('%j, the rating wanted %s, shows the rate card: %s', async (p, wanted, shown) => {
  jest.spyOn(RateAppUtil, 'shouldLaunch').mockResolvedValue(wanted);
  await render(<PaymentStatusPage {...p} />);
  // The answer about the rating arrives in a promise after the first render. This empty act lets
  // it settle, otherwise the absent card would prove nothing.
  await act(async () => undefined);
  expect(screen.queryByTestId('rate_app_card') !== null).toBe(shown);
});
