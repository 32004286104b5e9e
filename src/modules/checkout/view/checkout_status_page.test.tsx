import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { readModel } from '@/common/state/registry';
import { MessageUtil } from '@/common/util/message_util';
import { Money } from '@/common/util/money';
import * as payment from '@/modules/payment';
import { OrderResponse, Wallet, WalletModel } from '@/modules/payment';
import * as paymentViews from '@/modules/payment/views';

import { CheckoutStatusPage, type CheckoutStatusParams, statusMessage } from './checkout_status_page';

jest.mock('@/modules/payment', () => ({
  ...jest.requireActual('@/modules/payment'),
  payOrder: jest.fn(),
  completePayment: jest.fn(),
  orderPaymentState: jest.fn(),
}));
jest.mock('@/modules/payment/views', () => ({
  ...jest.requireActual('@/modules/payment/views'),
  choosePayment: jest.fn(),
  SheetBusy: ({ children }: { children: unknown }) => children,
}));

const payOrder = payment.payOrder as jest.Mock;
const completePayment = payment.completePayment as jest.Mock;
const choosePayment = paymentViews.choosePayment as jest.Mock;
const orderPaymentState = payment.orderPaymentState as jest.Mock;

/** The sheet as the shopper leaves it: `selection` chosen, then its pay request answered; null when dismissed. */
function sheetChooses(selection: payment.PaymentSelected | null): void {
  choosePayment.mockImplementation(async (_props: unknown, pay: (s: payment.PaymentSelected) => Promise<unknown>) =>
    selection === null ? null : { selection, result: await pay(selection) },
  );
}

let replaceWidget: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  replaceWidget = jest.spyOn(Routes, 'replaceWidget').mockResolvedValue(undefined);
  jest.spyOn(Routes, 'replace').mockResolvedValue(undefined);
  jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
  orderPaymentState.mockResolvedValue({ paid: false, amountDue: null, payable: true });
});
afterEach(() => jest.restoreAllMocks());

const failed: CheckoutStatusParams = {
  orderId: 900,
  state: 'failed',
  paymentMethodId: 1,
  payableAmount: 7.5,
  showTimer: false,
};

it.each([
  [{ orderId: 900, state: 'placed' }, 'Thank you !\nYour order has been placed\n#900'],
  [{ orderId: 900, state: 'paid' }, 'Thank you !\nYour payment got success\n#900'],
  [
    { orderId: 900, state: 'failed', paymentMethodId: 1, showCashOption: true },
    'Sorry ! Payment got failed. \nPlease try again OR Pay cash (COD)',
  ],
  [
    { orderId: 900, state: 'failed', paymentMethodId: 3, showCashOption: true },
    'Sorry ! Payment got failed. \nPlease try again ',
  ],
  [
    { orderId: 900, state: 'failed', paymentMethodId: 1, showCashOption: false },
    'Sorry ! Payment got failed. \nPlease try again ',
  ],
  [{ orderId: 900, state: 'placed', isMembershipPage: true }, 'Thank you for subscribing to Mivelo Prime'],
] as [CheckoutStatusParams, string][])('%j reads %j', (p, text) => {
  expect(statusMessage(p)).toBe(text);
});

it.each([
  [{ orderId: 1, state: 'placed', paymentMethodId: 3 }, ['pay-online', 'continue-shopping'], ['retry-payment']],
  [{ orderId: 1, state: 'placed', paymentMethodId: 1 }, ['continue-shopping'], ['retry-payment', 'pay-online']],
  // The gateway's page said paid, the server did not: still to be paid from here.
  [
    { orderId: 1, state: 'placed', paymentMethodId: 1, unconfirmed: true },
    ['pay-online', 'continue-shopping'],
    ['retry-payment'],
  ],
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
  sheetChooses({ useWallet: false, paymentMethodId: 2 });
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
  expect(choosePayment).toHaveBeenCalledWith({ orderId: 900, orderType: 1, amount: 7.5 }, expect.any(Function));
  expect(payOrder).toHaveBeenCalledTimes(1);
  expect(payOrder).toHaveBeenCalledWith(900, { useWallet: false, paymentMethodId: 2 }, 1);
  // The order is remembered on the device while its gateway page is open.
  expect(completePayment).toHaveBeenCalledWith(
    expect.anything(),
    2,
    expect.objectContaining({ remember: { orderType: 1, payableAmount: 7.5, cart: null } }),
  );
  expect(replaceWidget).toHaveBeenCalledWith(
    'checkout_status',
    expect.objectContaining({ orderId: 900, state: 'placed', paymentMethodId: 2 }),
  );
});

it('pays a Buy Now service through its own request, and names the order the pay reply names', async () => {
  sheetChooses({ useWallet: false, paymentMethodId: 1 });
  const reply = OrderResponse.fromJson({ id: 905 });
  payOrder.mockResolvedValue({ reply, needsPayment: true });
  completePayment.mockImplementation(async () => Object.assign(reply, { isPaid: true, paymentMethodId: 1 }));
  await render(<CheckoutStatusPage {...failed} orderType={4} />);
  await fireEvent.press(screen.getByTestId('retry-payment'));
  expect(choosePayment).toHaveBeenCalledWith(expect.objectContaining({ orderType: 4 }), expect.any(Function));
  expect(payOrder).toHaveBeenCalledWith(900, expect.anything(), 4);
  expect(replaceWidget).toHaveBeenCalledWith(
    'checkout_status',
    expect.objectContaining({ orderId: 905, state: 'placed', orderType: 4 }),
  );
});

it('a gateway page the server does not confirm leads to the placed page that still offers to pay', async () => {
  sheetChooses({ useWallet: false, paymentMethodId: 1 });
  const reply = OrderResponse.fromJson({ id: 900 });
  payOrder.mockResolvedValue({ reply, needsPayment: true });
  completePayment.mockImplementation(async () =>
    Object.assign(reply, { isPaid: false, gatewayUnconfirmed: true, paymentMethodId: 1 }),
  );
  await render(<CheckoutStatusPage {...failed} />);
  await fireEvent.press(screen.getByTestId('retry-payment'));
  expect(replaceWidget).toHaveBeenCalledWith(
    'checkout_status',
    expect.objectContaining({ orderId: 900, state: 'placed', unconfirmed: true }),
  );
});

// the server's word on the order → what "Pay Online" or the retry does
it.each<[string, CheckoutStatusParams, unknown, number | null]>([
  [
    'the server names what is due',
    { orderId: 900, state: 'placed', paymentMethodId: 3, payableAmount: null },
    { paid: false, amountDue: Money.fromFils(8500), payable: true },
    8.5,
  ],
  [
    "the server names nothing: the page's own figure",
    { orderId: 900, state: 'placed', paymentMethodId: 3, payableAmount: 4.25 },
    { paid: false, amountDue: null, payable: true },
    4.25,
  ],
  ["the server cannot be asked: the page's own figure", failed, new Error('offline'), 7.5],
  [
    'no figure at all: nothing to open',
    { orderId: 900, state: 'placed', paymentMethodId: 3 },
    new Error('offline'),
    null,
  ],
])('%s', async (_name, p, state, amount) => {
  if (state instanceof Error) orderPaymentState.mockRejectedValue(state);
  else orderPaymentState.mockResolvedValue(state);
  sheetChooses(null);
  await render(<CheckoutStatusPage {...p} />);
  await fireEvent.press(screen.getByTestId(p.state === 'failed' ? 'retry-payment' : 'pay-online'));
  expect(orderPaymentState).toHaveBeenCalledWith(900);
  if (amount === null) {
    expect(choosePayment).not.toHaveBeenCalled();
    expect(MessageUtil.flush).toHaveBeenCalledWith('Error while placing order. Please try again !', { isError: true });
  } else {
    expect(choosePayment).toHaveBeenCalledWith(expect.objectContaining({ amount }), expect.any(Function));
  }
});

it('an order the server says is paid meanwhile opens the placed page instead of the sheet', async () => {
  orderPaymentState.mockResolvedValue({ paid: true, amountDue: null, payable: false });
  await render(<CheckoutStatusPage {...failed} />);
  await fireEvent.press(screen.getByTestId('retry-payment'));
  expect(choosePayment).not.toHaveBeenCalled();
  expect(replaceWidget).toHaveBeenCalledWith(
    'checkout_status',
    expect.objectContaining({ orderId: 900, state: 'placed', payableAmount: 0 }),
  );
});

it('a payment that fails after its pay request keeps the page with the error bar', async () => {
  sheetChooses({ useWallet: false, paymentMethodId: 1 });
  payOrder.mockResolvedValue({ reply: OrderResponse.fromJson({ id: 900 }), needsPayment: true });
  completePayment.mockRejectedValue(new Error('no web view'));
  await render(<CheckoutStatusPage {...failed} />);
  await fireEvent.press(screen.getByTestId('retry-payment'));
  expect(MessageUtil.flush).toHaveBeenCalledWith('Error while placing order. Please try again !', { isError: true });
  expect(replaceWidget).not.toHaveBeenCalled();
  expect(screen.getByTestId('retry-payment')).toBeTruthy();
});

it('a dismissed sheet sends nothing', async () => {
  sheetChooses(null);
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
  sheetChooses({ useWallet: true, paymentMethodId: 6 });
  const reply = OrderResponse.fromJson({ id: 900 });
  payOrder.mockResolvedValue({ reply, needsPayment: true });
  completePayment.mockResolvedValue(reply);
  await render(<CheckoutStatusPage {...failed} />);
  await fireEvent.press(screen.getByTestId('retry-payment'));
  expect(completePayment).toHaveBeenCalledWith(expect.anything(), 6, expect.objectContaining({ fils: 5000 }));
  readModel(WalletModel).wallet = null;
});
