/*
 * Tests the choice of a payment method in two forms: the component, which hands its choice to
 * `onContinue`, and the sheet opened by `choosePayment`, which pays through a callback and stays
 * open until that succeeds. The models come from the app's registry, with only their loading calls
 * replaced, so `setUp` has to run before the render that triggers them. Rows are found by the
 * method's id in their test id. Spies, the app configuration and the Apple Pay setup are put back
 * after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppModel } from '@/common/config/app_model';
import type { AppConfig } from '@/common/model/app_config';
import { readModel } from '@/common/state/registry';
import { ApiError, NoNetworkError } from '@/common/util/error/errors';
import { MessageHost } from '@/common/util/message_util';
import { F, Flavor } from '@/flavors';
import { Payment } from '@/modules/payment/data/model/payment';
import type { PaymentSelected } from '@/modules/payment/data/model/payment_selected';
import { Wallet } from '@/modules/payment/data/model/wallet/wallet';
import { PaymentSelectionModel } from '@/modules/payment/data/payment_selection_model';
import { WalletModel } from '@/modules/payment/data/wallet_model';
import { resetApplePayForTests, setUpApplePay } from '@/platform/payment_sheet/payment_sheet';

import { choosePayment, PaymentSelection } from './payment_selection';

/**
 * Only the id matters to these tests; it decides which row is drawn and what the choice reports.
 */
const method = (id: number) => Payment.fromJson({ id, name: `m${id}`, active: 1 });

function setUp(ids: number[], balance: string) {
  jest.spyOn(readModel(PaymentSelectionModel), 'allPaymentOptions').mockResolvedValue(ids.map(method));
  const wallet = readModel(WalletModel);
  // The balance arrives only when the view asks for the wallet, and the listeners are told
  // afterwards, so the view redraws with it as it would after a real load.
  jest.spyOn(wallet, 'getWallet').mockImplementation(async () => {
    wallet.wallet = Wallet.fromJson({ balance });
    wallet.notifyListeners();
  });
}

afterEach(() => {
  jest.restoreAllMocks();
  // The configuration is assigned directly, so restoring the spies does not undo it.
  readModel(AppModel).config = null;
  resetApplePayForTests();
});

/**
 * Returns once the continue button is there, which means the loading is over. A test that expects
 * no button must render by itself, or it would wait here until the time limit.
 */
async function open(orderType: number, amount: number) {
  const onContinue = jest.fn();
  await render(<PaymentSelection orderId={900} orderType={orderType} amount={amount} onContinue={onContinue} />);
  await screen.findByTestId('complete_payment');
  return onContinue;
}

it('shows the rows in their fixed order and first chooses the first real method, never the wallet option', async () => {
  setUp([5, 3, 1, 2], '0');
  const onContinue = await open(1, 10);
  const rows = screen.getAllByTestId(/^payment-row-/).map((r) => r.props.testID);
  // The loaded order 5, 3, 1, 2 is drawn as 2, 1, 3. The pattern would match a wallet row too, so
  // the exact list also shows that a balance of 0 draws none.
  expect(rows).toEqual(['payment-row-2', 'payment-row-1', 'payment-row-3']);
  await fireEvent.press(screen.getByTestId('complete_payment'));
  // The first choice follows the loaded list, not the drawn one: 5 is skipped as the wallet
  // option, which leaves 3, although row 2 is on top.
  expect(onContinue).toHaveBeenCalledWith({ useWallet: false, paymentMethodId: 3 });
});

// order type → whether the sheet offers cash: a purchase is paid online only
it.each([
  [1, 'a product order', true],
  [4, 'a service', true],
  [3, 'a top-up', false],
  [2, 'a gift voucher', false],
  [7, 'a membership', false],
])('type %s (%s) offers cash: %s', async (type, _name, cash) => {
  setUp([1, 2, 3], '0');
  await open(type, 10);
  // Method 3 is cash. Row 1 is checked as well, so that a missing cash row cannot come from an
  // empty list.
  expect(screen.queryByTestId('payment-row-3') !== null).toBe(cash);
  expect(screen.getByTestId('payment-row-1')).toBeTruthy();
});

// The amount due stays whole whatever the wallet holds; only the remaining line takes the balance
// off. With 4.000 against 10 it is 6.000, and with 15.000 it stops at 0.000. A top-up, type 3,
// gets no wallet row even with money in the wallet.
it.each([
  // balance, amount, order type → wallet row, the amount due, what is left for a method
  ['15.000', 10, 1, true, 'KD 10.000', 'Remaining Amount KD 0.000'],
  ['4.000', 10, 1, true, 'KD 10.000', 'Remaining Amount KD 6.000'],
  ['0', 10, 1, false, 'KD 10.000', null],
  ['15.000', 10, 3, false, 'KD 10.000', null],
])(
  'balance %s for %s (type %s): wallet row %s, due %s, %s',
  async (balance, amount, type, walletRow, due, remaining) => {
    setUp([1, 2, 5], balance);
    await open(type, amount);
    expect(screen.queryByTestId('payment-row-wallet') !== null).toBe(walletRow);
    expect(screen.getByTestId('payment-amount')).toHaveTextContent(due);
    if (remaining === null) expect(screen.queryByTestId('payment-remaining')).toBeNull();
    else expect(screen.getByTestId('payment-remaining')).toHaveTextContent(remaining);
    // Every method can be chosen.
    expect(screen.getByTestId('payment-row-1').props.accessibilityState.disabled).toBe(false);
  },
);

it('while the wallet pays it all no method is ticked, and a method tapped pays instead of the wallet', async () => {
  setUp([1, 2, 5], '15.000');
  const onContinue = await open(1, 10);
  // The balance of 15 covers the 10, so the wallet is chosen from the start and the method stays
  // unticked.
  expect(screen.getByTestId('payment-row-1').props.accessibilityState.checked).toBe(false);
  await fireEvent.press(screen.getByTestId('payment-row-2'));
  // With the balance covering everything, the wallet and a method exclude each other: choosing row
  // 2 unticks the wallet and removes the remaining line.
  expect(screen.getByTestId('payment-row-wallet').props.accessibilityState.checked).toBe(false);
  expect(screen.getByTestId('payment-row-2').props.accessibilityState.checked).toBe(true);
  expect(screen.queryByTestId('payment-remaining')).toBeNull();
  await fireEvent.press(screen.getByTestId('complete_payment'));
  expect(onContinue).toHaveBeenCalledWith({ useWallet: false, paymentMethodId: 2 });
});

it('unticking a wallet that covers all keeps the method', async () => {
  // Method 2 is loaded first here, so it is the one expected to be ticked once the wallet is not.
  setUp([2, 1, 5], '15.000');
  const onContinue = await open(1, 10);
  await fireEvent.press(screen.getByTestId('payment-row-wallet'));
  expect(screen.getByTestId('payment-row-2').props.accessibilityState.checked).toBe(true);
  await fireEvent.press(screen.getByTestId('complete_payment'));
  expect(onContinue).toHaveBeenCalledWith({ useWallet: false, paymentMethodId: 2 });
});

it('shows an error instead of waiting for ever when the methods cannot be loaded', async () => {
  jest.spyOn(readModel(PaymentSelectionModel), 'allPaymentOptions').mockRejectedValue(new Error('offline'));
  // The wallet call succeeds, so the error shown can only come from the methods.
  jest.spyOn(readModel(WalletModel), 'getWallet').mockResolvedValue(undefined);
  await render(<PaymentSelection orderId={900} orderType={1} amount={1} onContinue={jest.fn()} />);
  expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
});

// The second case leaves out `customer_pays_cc_fees` and still shows the fee; only an explicit
// false hides it. A whole rate is printed without decimals.
it.each([
  [{ credit_card_commission_rate: 2.15, customer_pays_cc_fees: true }, '2.15% Transaction Fee'],
  [{ credit_card_commission_rate: 2 }, '2% Transaction Fee'],
  [{ credit_card_commission_rate: 1.5, customer_pays_cc_fees: false }, null],
])('with %j the card row has the fee line %j', async (config, line) => {
  // Set before the render, so the rows are drawn with it; the cast is needed because only the fee
  // fields are given.
  readModel(AppModel).config = config as unknown as AppConfig;
  setUp([1, 2], '0');
  await open(1, 10);
  if (line === null) expect(screen.queryByTestId('card-fee')).toBeNull();
  else expect(screen.getByTestId('card-fee')).toHaveTextContent(line);
  // Only the card row carries it.
  expect(screen.queryAllByTestId('card-fee').length).toBe(line === null ? 0 : 1);
});

it('waits with a loader in place of the continue button while the wallet loads', async () => {
  setUp([1, 2, 5], '4.000');
  await open(1, 10);
  const wallet = readModel(WalletModel);
  wallet.isLoading = true;
  // The flag is a plain field, so the view learns of the change only through the notification.
  await act(async () => wallet.notifyListeners());
  expect(screen.queryByTestId('complete_payment')).toBeNull();
  // Lowering the flag brings the button back, and also leaves the model as it was found, since
  // restoring the spies does not touch this field.
  wallet.isLoading = false;
  await act(async () => wallet.notifyListeners());
  expect(screen.getByTestId('complete_payment')).toBeTruthy();
});

it.each([
  ['ios', false, true],
  ['android', false, false],
  ['web', false, false],
  // A development web build whose browser test offers Apple Pay.
  ['web', true, true],
] as const)('on %s (offered by the test hook: %s) the Apple Pay row is shown: %s', async (os, hook, shown) => {
  // The platform and the flavour are replaced before `setUpApplePay` runs, so that it works with
  // the values of the case.
  jest.replaceProperty(Platform, 'OS', os);
  jest.replaceProperty(F, 'currentFlavor', Flavor.DEV);
  setUpApplePay({ provider: 'apple_pay', data: {} });
  if (hook) window.__applePay?.offer();
  // Method 6 is loaded first on purpose: where its row is hidden, the first choice must move on to
  // 1 instead of staying on a method nobody can see.
  setUp([6, 1], '0');
  const onContinue = await open(1, 10);
  expect(screen.queryByTestId('payment-row-6') !== null).toBe(shown);
  // The first choice is a row that is drawn.
  await fireEvent.press(screen.getByTestId('complete_payment'));
  expect(onContinue).toHaveBeenCalledWith({ useWallet: false, paymentMethodId: shown ? 6 : 1 });
});

describe('the sheet while its choice is paid', () => {
  // Opens the sheet by the plain call; `MessageHost` is the only thing rendered, so it must be
  // mounted first for the sheet to be drawn.
  async function openSheet(pay: (s: PaymentSelected) => Promise<string>) {
    setUp([1, 2], '0');
    await render(<MessageHost />);
    // Undefined until the sheet answers; null is an answer of its own, given when the sheet is
    // dismissed.
    let answer: { selection: PaymentSelected; result: string } | null | undefined;
    let done = false;
    await act(async () => {
      // Not awaited, because the promise settles only when the sheet closes and the test has to
      // press its buttons first.
      void choosePayment({ orderId: 900, orderType: 1, amount: 10 }, pay).then((a) => {
        answer = a;
        done = true;
      });
    });
    await screen.findByTestId('complete_payment');
    // Functions rather than values, since both variables change after this returns.
    return { answer: () => answer, done: () => done };
  }

  it('stays open and busy until the pay request answers, then closes with its answer', async () => {
    let finish: (v: string) => void = () => undefined;
    // The pay request stays pending until the test calls `finish`, which holds the sheet in its
    // busy state for the checks below.
    const pay = jest.fn(() => new Promise<string>((r) => (finish = r)));
    const sheet = await openSheet(pay);
    await fireEvent.press(screen.getByTestId('complete_payment'));
    expect(pay).toHaveBeenCalledWith({ useWallet: false, paymentMethodId: 1 });
    expect(screen.getByTestId('payment-sheet')).toBeTruthy();
    expect(screen.getByTestId('payment-sheet-busy')).toBeTruthy();
    expect(screen.queryByTestId('complete_payment')).toBeNull();
    expect(screen.getByTestId('payment-row-1').props.accessibilityState.disabled).toBe(true);
    // Neither the barrier nor a row takes a tap meanwhile.
    await fireEvent.press(screen.getByTestId('payment-sheet-barrier'));
    await fireEvent.press(screen.getByTestId('payment-row-1'));
    expect(screen.getByTestId('payment-sheet')).toBeTruthy();
    await act(async () => finish('402 reply'));
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
    // The sheet passes on the pay request's answer as it is, next to the choice it was made for.
    expect(sheet.answer()).toEqual({ selection: { useWallet: false, paymentMethodId: 1 }, result: '402 reply' });
  });

  // Being offline has its own text; for a refusal the general one is shown, not the message in the
  // server's reply.
  it.each([
    ['offline', new NoNetworkError(), 'No internet connection'],
    [
      'refused by the server',
      new ApiError(422, '{"message":"The selected payment method is invalid."}', 'Unprocessable Entity'),
      'Error while placing order. Please try again !',
    ],
  ])('a pay request %s leaves it open with the reason, and a second try can pay', async (_n, failure, text) => {
    const pay = jest
      .fn<Promise<string>, [PaymentSelected]>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce('paid');
    const sheet = await openSheet(pay);
    await fireEvent.press(screen.getByTestId('complete_payment'));
    expect(await screen.findByTestId('payment-sheet-error')).toHaveTextContent(text);
    // A failure does not settle the sheet's promise, so the caller hears nothing of it while the
    // user can still try again.
    expect(sheet.done()).toBe(false);
    // The rows take taps again after the failure, and the second request carries the new choice.
    await fireEvent.press(screen.getByTestId('payment-row-2'));
    await fireEvent.press(screen.getByTestId('complete_payment'));
    expect(pay).toHaveBeenLastCalledWith({ useWallet: false, paymentMethodId: 2 });
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
    expect(sheet.answer()?.result).toBe('paid');
  });

  it('dismissed, it answers nothing and pays nothing', async () => {
    const pay = jest.fn();
    const sheet = await openSheet(pay);
    await fireEvent.press(screen.getByTestId('payment-sheet-barrier'));
    // Checked apart from the answer, to show that the promise really settled and did not just
    // leave the variable empty.
    expect(sheet.done()).toBe(true);
    expect(sheet.answer()).toBeNull();
    expect(pay).not.toHaveBeenCalled();
  });
});
