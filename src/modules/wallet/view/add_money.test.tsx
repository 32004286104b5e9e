import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { readModel } from '@/common/state/registry';
import { MessageUtil } from '@/common/util/message_util';
import { OverlayHost } from '@/common/view/widgets/overlay';
import { type PaymentSelected, Wallet } from '@/modules/payment';
import * as topUp from '@/modules/wallet/data/top_up';
import { WalletAccountModel } from '@/modules/wallet/data/wallet_account_model';
import { afterFirstFrame, signIn } from '@/test/home_fakes';
import { answer, createdOrderJson, walletJson, walletServer } from '@/test/wallet_fakes';

import { AddMoney } from './add_money';

const mockChoose = jest.fn<Promise<PaymentSelected | null>, [unknown]>();
jest.mock('@/modules/payment/view/payment_selection', () => ({
  ...jest.requireActual('@/modules/payment/view/payment_selection'),
  choosePayment: (props: unknown) => mockChoose(props),
}));

jest.mock('@/modules/wallet/data/top_up', () => ({ payTopUp: jest.fn() }));
const payTopUp = topUp.payTopUp as jest.Mock;
/** The road's outcome of a top-up: paid, or not. */
const outcome = (paid: boolean) => ({ kind: paid ? 'paid' : 'failed', orderId: 8801 });

const CARD: PaymentSelected = { useWallet: false, paymentMethodId: 1 };
const W = 'digital-account/7001';

let flush: jest.SpyInstance;
let pop: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  flush = jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
  pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
  mockChoose.mockReset().mockResolvedValue(CARD);
  payTopUp.mockReset();
});
afterEach(() => jest.restoreAllMocks());

function server(create: () => unknown = () => createdOrderJson(8801, 3, 5)) {
  return walletServer({
    'GET digital-account': () => walletJson(),
    [`GET ${W}/transactions`]: () => ({ total: 0, data: [] }),
    [`POST ${W}/order/add-money`]: create,
  });
}

async function open(): Promise<WalletAccountModel> {
  signIn();
  const model = readModel(WalletAccountModel);
  model.wallet = Wallet.fromJson(walletJson());
  await render(<Page />);
  await afterFirstFrame();
  return model;
}

async function addMoney(typed: string): Promise<void> {
  await act(async () => fireEvent.changeText(screen.getByTestId('add-money-amount'), typed));
  await act(async () => fireEvent.press(screen.getByTestId('add-money-submit')));
  await afterFirstFrame();
}

/** The page over the overlay host; `shown` false takes the page away, as Back does. */
function Page({ shown = true }: { shown?: boolean }) {
  return (
    <>
      {shown ? <AddMoney /> : null}
      <OverlayHost />
    </>
  );
}

const created = (requests: { method: string; path: string; query: URLSearchParams }[]) =>
  requests.filter((r) => r.method === 'POST' && r.path === `${W}/order/add-money`).map((r) => r.query.get('amount'));

it.each<[string, string | null]>([
  ['5', '5.000'],
  ['٥', '5.000'],
  ['12.5', '12.500'],
  ['', null],
  ['0', null],
  ['0.000', null],
  ['-5', null],
  ['1.2.3', null],
  ['abc', null],
  ['NaN', null],
])('%j: the top-up created with %j, else "Please enter a valid amount" and nothing sent', async (typed, amount) => {
  const { requests } = server();
  mockChoose.mockResolvedValue(null);
  await open();
  await addMoney(typed);
  expect(created(requests)).toEqual(amount === null ? [] : [amount]);
  if (amount === null) {
    expect(flush).toHaveBeenCalledWith(
      'Please enter a valid amount',
      expect.objectContaining({ isError: true, durationMs: 1000 }),
    );
    expect(mockChoose).not.toHaveBeenCalled();
  } else {
    expect(flush).not.toHaveBeenCalled();
    // The method sheet of a top-up: the created order, type 3, its cost.
    expect(mockChoose).toHaveBeenCalledWith(expect.objectContaining({ orderId: 8801, orderType: 3, amount: 5 }));
  }
});

it('a paid top-up clears the field and shows the success; "Done" closes the page once and reloads the wallet', async () => {
  const { requests } = server();
  const model = await open();
  const pay = payTopUp.mockResolvedValue(outcome(true));
  await addMoney('5');
  expect(pay).toHaveBeenCalledWith(model, CARD, expect.objectContaining({ id: 8801 }), expect.anything());
  expect(screen.getByTestId('status-popup')).toBeTruthy();
  expect(screen.getByText('Payment Successful!')).toBeTruthy();
  expect(screen.getByTestId('add-money-amount').props.value).toBe('');
  await act(async () => fireEvent.press(screen.getByTestId('status-popup-main')));
  await afterFirstFrame();
  expect(pop).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('status-popup')).toBeNull();
  expect(requests.some((r) => r.path === 'digital-account')).toBe(true);
});

it('an unpaid top-up offers "Try Again", which creates a new top-up order, and "Cancel", which closes the page alone', async () => {
  const ids = [8801, 8802];
  const { requests } = server(() => createdOrderJson(ids.shift(), 3, 5));
  await open();
  const pay = payTopUp.mockResolvedValue(outcome(false));
  await addMoney('5');
  expect(screen.getByText('Payment Failed!')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('status-popup-main')));
  await afterFirstFrame();
  expect(created(requests)).toEqual(['5.000', '5.000']);
  expect(pay.mock.calls.map(([, , order]) => order.id)).toEqual([8801, 8802]);
  expect(pop).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getByTestId('status-popup-cancel')));
  expect(pop).toHaveBeenCalledTimes(1);
  expect(requests.filter((r) => r.path === 'digital-account')).toEqual([]);
});

it('a refused top-up ends the busy state: the button shows again and no sheet opens', async () => {
  server(() => answer(422, { message: 'The amount must be between 1.000 and 500.000.' }));
  const model = await open();
  await addMoney('5');
  expect(screen.getByTestId('add-money-submit')).toBeTruthy();
  expect(screen.queryByTestId('add-money-busy')).toBeNull();
  expect(mockChoose).not.toHaveBeenCalled();
  expect(model.error).not.toBeNull();
});

it('a dismissed method sheet leaves the page idle with the amount still entered', async () => {
  server();
  mockChoose.mockResolvedValue(null);
  await open();
  await addMoney('7.25');
  expect(screen.getByTestId('add-money-submit')).toBeTruthy();
  expect(screen.getByTestId('add-money-amount').props.value).toBe('7.25');
  expect(pop).not.toHaveBeenCalled();
});

it.each([
  ['the failure', false],
  ['the success', true],
])('Back under %s closes the pop-up with its page, and no order follows', async (_n, paid) => {
  const { requests } = server();
  await open();
  payTopUp.mockResolvedValue(outcome(paid));
  await addMoney('5');
  expect(screen.getByTestId('status-popup')).toBeTruthy();
  // The browser's Back takes the page away under the pop-up.
  await act(async () => screen.rerender(<Page shown={false} />));
  expect(screen.queryByTestId('status-popup')).toBeNull();
  expect(created(requests)).toEqual(['5.000']);
  expect(payTopUp).toHaveBeenCalledTimes(1);
});
