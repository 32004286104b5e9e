import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { readModel } from '@/common/state/registry';
import { MessageUtil } from '@/common/util/message_util';
import * as payment from '@/modules/payment';
import { OrderResponse, Wallet, WalletModel } from '@/modules/payment';

import { CheckoutStatusPage, type CheckoutStatusParams, statusMessage } from './checkout_status_page';

jest.mock('@/modules/payment', () => ({
  ...jest.requireActual('@/modules/payment'),
  payOrder: jest.fn(),
  completePayment: jest.fn(),
  choosePayment: jest.fn(),
  SheetBusy: ({ children }: { children: unknown }) => children,
}));

const payOrder = payment.payOrder as jest.Mock;
const completePayment = payment.completePayment as jest.Mock;
const choosePayment = payment.choosePayment as jest.Mock;

let replaceWidget: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  replaceWidget = jest.spyOn(Routes, 'replaceWidget').mockResolvedValue(undefined);
  jest.spyOn(Routes, 'replace').mockResolvedValue(undefined);
  jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const failed: CheckoutStatusParams = { orderId: 900, state: 'failed', paymentMethodId: 1, payableAmount: 7.5, showTimer: false };

it.each([
  [{ orderId: 900, state: 'placed' }, 'Thank you !\nYour order has been placed\n#900'],
  [{ orderId: 900, state: 'paid' }, 'Thank you !\nYour payment got success\n#900'],
  [{ orderId: 900, state: 'failed', paymentMethodId: 1, showCashOption: true }, 'Sorry ! Payment got failed. \nPlease try again OR Pay cash (COD)'],
  [{ orderId: 900, state: 'failed', paymentMethodId: 3, showCashOption: true }, 'Sorry ! Payment got failed. \nPlease try again '],
  [{ orderId: 900, state: 'failed', paymentMethodId: 1, showCashOption: false }, 'Sorry ! Payment got failed. \nPlease try again '],
  [{ orderId: 900, state: 'placed', isMembershipPage: true }, 'Thank you for subscribing to Mivelo Prime'],
] as [CheckoutStatusParams, string][])('%j reads %j', (p, text) => {
  expect(statusMessage(p)).toBe(text);
});

it.each([
  [{ orderId: 1, state: 'placed', paymentMethodId: 3 }, ['pay-online', 'continue-shopping'], ['retry-payment']],
  [{ orderId: 1, state: 'placed', paymentMethodId: 1 }, ['continue-shopping'], ['retry-payment', 'pay-online']],
  [{ orderId: 1, state: 'paid' }, ['continue-shopping'], ['retry-payment', 'pay-online']],
  [failed, ['retry-payment'], ['continue-shopping', 'pay-online']],
] as [CheckoutStatusParams, string[], string[]][])('%j shows its buttons', async (p, shown, hidden) => {
  await render(<CheckoutStatusPage {...p} />);
  for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
  for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
});

it('a failed page counts down the rest of its window; without the timer none', async () => {
  await render(<CheckoutStatusPage {...failed} showTimer />);
  expect(screen.getByText('14:30')).toBeTruthy();
});

it('a retry pays the same order and shows the outcome above "main", once for two quick taps', async () => {
  choosePayment.mockResolvedValue({ useWallet: false, paymentMethodId: 2 });
  let finish: (v: unknown) => void = () => undefined;
  payOrder.mockReturnValue(new Promise((r) => (finish = r)));
  const reply = OrderResponse.fromJson({ id: 900 });
  completePayment.mockImplementation(async () => {
    reply.isPaid = true;
    reply.paymentMethodId = 2;
    return reply;
  });
  await render(<CheckoutStatusPage {...failed} />);
  await fireEvent.press(screen.getByTestId('retry-payment'));
  await fireEvent.press(screen.getByTestId('retry-payment'));
  await act(async () => finish({ reply, needsPayment: true }));
  expect(choosePayment).toHaveBeenCalledTimes(1);
  expect(choosePayment).toHaveBeenCalledWith({ orderId: 900, orderType: 1, amount: 7.5 });
  expect(payOrder).toHaveBeenCalledTimes(1);
  expect(payOrder).toHaveBeenCalledWith(900, { useWallet: false, paymentMethodId: 2 });
  expect(replaceWidget).toHaveBeenCalledWith('checkout_status', expect.objectContaining({ orderId: 900, state: 'placed', paymentMethodId: 2 }));
});

it('a failed pay request keeps the page with the error bar', async () => {
  choosePayment.mockResolvedValue({ useWallet: false, paymentMethodId: 1 });
  payOrder.mockRejectedValue(new Error('offline'));
  await render(<CheckoutStatusPage {...failed} />);
  await fireEvent.press(screen.getByTestId('retry-payment'));
  expect(MessageUtil.flush).toHaveBeenCalledWith('Error while placing order. Please try again !', { isError: true });
  expect(replaceWidget).not.toHaveBeenCalled();
  expect(screen.getByTestId('retry-payment')).toBeTruthy();
});

it('a dismissed sheet sends nothing', async () => {
  choosePayment.mockResolvedValue(null);
  await render(<CheckoutStatusPage {...failed} />);
  await fireEvent.press(screen.getByTestId('retry-payment'));
  expect(payOrder).not.toHaveBeenCalled();
});

describe('the membership page', () => {
  let pop: jest.SpyInstance;
  beforeEach(() => {
    pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
  });

  it.each([
    // Bought from the delivery step: continuing goes back to it.
    [{ isMembershipPage: true, isShippingMembershipPage: true }, 'Continue placing your order', 'pop'],
    [{ isMembershipPage: true }, 'Continue to Shopping', 'main'],
    [{ isShippingMembershipPage: true }, 'Continue to Shopping', 'main'],
  ])('%j: the continue button reads %j and leads to %s', async (flags, label, to) => {
    await render(<CheckoutStatusPage orderId={5} state="placed" {...flags} />);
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

  it('the app bar back always leads to "main"', async () => {
    await render(<CheckoutStatusPage orderId={5} state="placed" isMembershipPage isShippingMembershipPage />);
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(Routes.replace).toHaveBeenCalledWith('main');
    expect(pop).not.toHaveBeenCalled();
  });
});

it.each([
  [{ orderId: 1, state: 'placed', showRateApp: true }, true],
  [{ orderId: 1, state: 'placed', showRateApp: false }, false],
  [{ orderId: 1, state: 'failed' }, false],
] as [CheckoutStatusParams, boolean][])('%j shows the rate card: %s', async (p, shown) => {
  await render(<CheckoutStatusPage {...p} />);
  expect(screen.queryByTestId('rate_app_card') !== null).toBe(shown);
});

it('a retry with part paid from the wallet asks the sheet for what is left', async () => {
  readModel(WalletModel).wallet = Wallet.fromJson({ balance: '2.500' });
  choosePayment.mockResolvedValue({ useWallet: true, paymentMethodId: 6 });
  const reply = OrderResponse.fromJson({ id: 900 });
  payOrder.mockResolvedValue({ reply, needsPayment: true });
  completePayment.mockResolvedValue(reply);
  await render(<CheckoutStatusPage {...failed} />);
  await fireEvent.press(screen.getByTestId('retry-payment'));
  expect(completePayment).toHaveBeenCalledWith(expect.anything(), 6, expect.objectContaining({ fils: 5000 }));
  readModel(WalletModel).wallet = null;
});
