import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppModel } from '@/common/config/app_model';
import type { AppConfig } from '@/common/model/app_config';
import { readModel } from '@/common/state/registry';
import { Payment } from '@/modules/payment/data/model/payment';
import { Wallet } from '@/modules/payment/data/model/wallet/wallet';
import { PaymentSelectionModel } from '@/modules/payment/data/payment_selection_model';
import { WalletModel } from '@/modules/payment/data/wallet_model';

import { PaymentSelection } from './payment_selection';

const method = (id: number) => Payment.fromJson({ id, name: `m${id}`, active: 1 });

function setUp(ids: number[], balance: string) {
  jest.spyOn(readModel(PaymentSelectionModel), 'allPaymentOptions').mockResolvedValue(ids.map(method));
  const wallet = readModel(WalletModel);
  jest.spyOn(wallet, 'getWallet').mockImplementation(async () => {
    wallet.wallet = Wallet.fromJson({ balance });
    wallet.notifyListeners();
  });
}

afterEach(() => {
  jest.restoreAllMocks();
  readModel(AppModel).config = null;
});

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
  expect(rows).toEqual(['payment-row-2', 'payment-row-1', 'payment-row-3']);
  await fireEvent.press(screen.getByTestId('complete_payment'));
  expect(onContinue).toHaveBeenCalledWith({ useWallet: false, paymentMethodId: 3 });
});

it.each([
  // balance, amount, order type → wallet row, amount shown, rows disabled
  ['15.000', 10, 1, true, 'KD 0.000', true],
  ['4.000', 10, 1, true, 'KD 6.000', false],
  ['0', 10, 1, false, 'KD 10.000', false],
  ['15.000', 10, 3, false, 'KD 10.000', false],
])('balance %s for %s (type %s): wallet row %s, pays %s', async (balance, amount, type, walletRow, shown, disabled) => {
  setUp([1, 2, 5], balance);
  await open(type, amount);
  expect(screen.queryByTestId('payment-row-wallet') !== null).toBe(walletRow);
  expect(screen.getByTestId('payment-amount')).toHaveTextContent(shown);
  expect(screen.getByTestId('payment-row-1').props.accessibilityState.disabled).toBe(disabled);
});

it('unticking a wallet that covers all keeps the method and frees the rows', async () => {
  setUp([1, 2, 5], '15.000');
  const onContinue = await open(1, 10);
  await fireEvent.press(screen.getByTestId('payment-row-wallet'));
  await fireEvent.press(screen.getByTestId('payment-row-2'));
  expect(screen.getByTestId('payment-amount')).toHaveTextContent('KD 10.000');
  await fireEvent.press(screen.getByTestId('complete_payment'));
  expect(onContinue).toHaveBeenCalledWith({ useWallet: false, paymentMethodId: 2 });
});

it('shows an error instead of waiting for ever when the methods cannot be loaded', async () => {
  jest.spyOn(readModel(PaymentSelectionModel), 'allPaymentOptions').mockRejectedValue(new Error('offline'));
  jest.spyOn(readModel(WalletModel), 'getWallet').mockResolvedValue(undefined);
  await render(<PaymentSelection orderId={900} orderType={1} amount={1} onContinue={jest.fn()} />);
  expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
});

it.each([
  [{ credit_card_commission_rate: 2.15, customer_pays_cc_fees: true }, '2.15% Transaction Fee'],
  [{ credit_card_commission_rate: 2 }, '2% Transaction Fee'],
  [{ credit_card_commission_rate: 1.5, customer_pays_cc_fees: false }, null],
])('with %j the card row has the fee line %j', async (config, line) => {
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
  await act(async () => wallet.notifyListeners());
  expect(screen.queryByTestId('complete_payment')).toBeNull();
  wallet.isLoading = false;
  await act(async () => wallet.notifyListeners());
  expect(screen.getByTestId('complete_payment')).toBeTruthy();
});

it.each([
  ['ios', true],
  ['android', false],
  ['web', false],
] as const)('on %s the Apple Pay row is shown: %s', async (os, shown) => {
  jest.replaceProperty(Platform, 'OS', os);
  setUp([6, 1], '0');
  const onContinue = await open(1, 10);
  expect(screen.queryByTestId('payment-row-6') !== null).toBe(shown);
  // The first choice is a row that is drawn.
  await fireEvent.press(screen.getByTestId('complete_payment'));
  expect(onContinue).toHaveBeenCalledWith({ useWallet: false, paymentMethodId: shown ? 6 : 1 });
});
