/*
 * Drives the voucher form from its fields to the payment result, with the server, the navigator,
 * the contact picker and the method sheet replaced by fakes. The mocked choosePayment still runs
 * the pay step it is given, so creating and paying an order produce recorded requests whose order
 * and content can be checked. The setup before each test fills the shared app and wallet models; a
 * test then opens the form, picks an amount, fills the other fields and presses buy. Navigation is
 * not carried out but collected in dispatched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppModel } from '@/common/config/app_model';
import { NavigatorKeys } from '@/common/config/navigator_keys';
import { AppConfig } from '@/common/model/app_config';
import { readModel } from '@/common/state/registry';
import { MessageHost } from '@/common/util/message_util';
import { Overlay } from '@/common/view/widgets/overlay';
import { type PaymentSelected, Wallet } from '@/modules/payment';
import { choosePayment } from '@/modules/payment/views';
import { WalletAccountModel } from '@/modules/wallet/data/wallet_account_model';
import { contactPicker, RecordingContactPicker } from '@/platform/contacts/contact_picker';
import { testPlatform } from '@/test/platform_fakes';
import { configJson } from '@/test/shell_fakes';
import { answer, createdOrderJson, payReplyJson, walletJson, walletServer } from '@/test/wallet_fakes';

import { BuyVoucher } from './buy_voucher';

// Replaces choosePayment alone and keeps the rest of the module real, including the status pop-up
// that the failure test reads. Jest moves this call above the imports, so the form and this test
// both receive the mock.
jest.mock('@/modules/payment/views', () => ({
  ...jest.requireActual('@/modules/payment/views'),
  choosePayment: jest.fn(),
}));

const W = 'digital-account/7001';
/**
 * Served twice in the successful purchase: inside the pay reply and as the answer to the voucher
 * request that follows it.
 */
const VOUCHER = {
  id: 88010,
  code: 'GIFT-8801',
  amount: '10.000',
  recipient_phone: '55512345',
  recipient_name: 'Noor',
  message: 'Happy birthday',
  slider_image_url: 'https://img.test/eid.png',
};
// The method sheet with its pay step: the choice made, the step run with it.
type Pay = (selection: PaymentSelected) => Promise<unknown>;
/**
 * Gives the mock the shape the form relies on: the sheet's props and the pay step go in, and the
 * selection with the step's result comes out, or null when the sheet is dismissed.
 */
const chosen = choosePayment as unknown as jest.Mock<
  Promise<{ selection: PaymentSelected; result: unknown } | null>,
  [unknown, Pay]
>;
/**
 * Awaits the pay step before resolving, so the form gets its result together with the selection,
 * and an error thrown while paying rejects the whole call.
 */
const choosing = (selection: PaymentSelected) => async (_props: unknown, pay: Pay) => ({
  selection,
  result: await pay(selection),
});

let dispatched: unknown[];
beforeEach(() => {
  Overlay.resetForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Two packs give two rows: voucher-pack-0 is 10 and voucher-pack-1 is 25.
  readModel(AppModel).config = AppConfig.fromJson(configJson({ voucher_packs: ['10', '25'] }));
  const wallet = readModel(WalletAccountModel);
  wallet.wallet = Wallet.fromJson(walletJson());
  // Stubbed so that a wallet reload sends nothing: server.requests then holds just the voucher
  // calls, and the reload can be checked on the spy.
  jest.spyOn(wallet, 'getWallet').mockResolvedValue(undefined);
  // The mock function is created once for all tests, so calls and one-time results of the previous
  // test are dropped before the default is set: the wallet is used and the payment goes ahead.
  chosen.mockReset();
  chosen.mockImplementation(choosing({ useWallet: true, paymentMethodId: 1 }));
  // The stack under the form: the tab page, the theme picker, the form.
  dispatched = [];
  jest.spyOn(NavigatorKeys.navigator, 'isReady').mockReturnValue(true);
  jest
    .spyOn(NavigatorKeys.navigator, 'getRootState')
    .mockReturnValue({ routes: [{ name: 'main' }, { name: 'vouchers' }, { name: 'buy_voucher' }] } as never);
  // Records each action instead of navigating, so the routes returned above stay the same
  // throughout a test.
  jest.spyOn(NavigatorKeys.navigator, 'dispatch').mockImplementation((a) => void dispatched.push(a));
});
afterEach(() => {
  // The model outlives the test, and restoreAllMocks undoes spies but not a plain assignment.
  readModel(AppModel).config = null;
  jest.restoreAllMocks();
});

async function open(): Promise<void> {
  await render(
    <>
      <BuyVoucher themeId={3} />
      <MessageHost />
    </>,
  );
}

/**
 * Starts from a complete set and overrides single fields, so fill({ message: '' }) leaves just the
 * message empty. The amount is not part of it and needs chooseAmount.
 */
async function fill(values: Partial<Record<'sender' | 'recipient' | 'message' | 'phone', string>> = {}) {
  const all = { sender: 'Sara', recipient: 'Noor', message: 'Happy birthday', phone: '55512345', ...values };
  for (const [key, text] of Object.entries(all)) await fireEvent.changeText(screen.getByTestId(`voucher-${key}`), text);
}

/**
 * The row is the zero-based place in the configured packs, so 0 picks 10.
 */
async function chooseAmount(row: number) {
  await fireEvent.press(screen.getByTestId('voucher-amount'));
  await fireEvent.press(screen.getByTestId(`voucher-pack-${row}`));
}

/**
 * Gives undefined while no bar is shown, so a missing message fails a comparison instead of
 * throwing.
 */
const bar = () => screen.queryByTestId('message-bar-text')?.props.children;

describe('the amount', () => {
  it('offers the configured packs and puts the chosen one in the field', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('voucher-amount'));
    expect(screen.getByText('KWD 10')).toBeTruthy();
    expect(screen.getByText('KWD 25')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('voucher-pack-1'));
    expect(screen.queryByTestId('voucher-amounts')).toBeNull();
    expect(screen.getByTestId('voucher-amount')).toHaveTextContent('25');
  });

  it('takes another amount above zero, refusing 0 with its error', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('voucher-amount'));
    await fireEvent.press(screen.getByTestId('voucher-other-amount'));
    await fireEvent.changeText(screen.getByTestId('voucher-other-amount-input'), '0');
    // The error already appears while typing, before "Done" is pressed.
    expect(screen.getByText('Please enter a valid amount')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('voucher-other-amount-done'));
    // "Done" does not close the dialog while the amount is invalid, so 0 cannot reach the field.
    expect(screen.getByTestId('voucher-other-amount-dialog')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('voucher-other-amount-input'), '12.5');
    expect(screen.queryByText('Please enter a valid amount')).toBeNull();
    await fireEvent.press(screen.getByTestId('voucher-other-amount-done'));
    expect(screen.queryByTestId('voucher-other-amount-dialog')).toBeNull();
    expect(screen.getByTestId('voucher-amount')).toHaveTextContent('12.5');
  });
});

describe('buying', () => {
  it('refuses a form with an empty field and sends nothing', async () => {
    // No route is defined, since the check is that the form stops before any request.
    const server = walletServer({});
    await open();
    await chooseAmount(0);
    await fill({ message: '' });
    await fireEvent.press(screen.getByTestId('buy-the-voucher'));
    expect(bar()).toBe('Please fill all fields !');
    expect(server.requests).toEqual([]);
  });

  it('shows the paid voucher, and "Send it now" opens WhatsApp, leaves the form and the picker and reloads the wallet', async () => {
    const server = walletServer({
      [`POST ${W}/order/voucher`]: () => createdOrderJson(8801, 2, 10),
      // The wallet paid it all: a reply below 400 with nothing to pay online.
      [`PATCH ${W}/order/voucher/8801/pay`]: () =>
        payReplyJson({ type: 2, payment_link: null, status: 'Completed', vouchers: [VOUCHER] }),
      'GET digital-account/voucher': () => VOUCHER,
    });
    await open();
    await chooseAmount(0);
    await fill();
    await fireEvent.press(screen.getByTestId('buy-the-voucher'));
    await screen.findByTestId('voucher-popup');
    expect(chosen).toHaveBeenCalledWith(
      expect.objectContaining({ orderId: 8801, orderType: 2, amount: 10 }),
      expect.any(Function),
    );
    // The order of the calls is part of the check: the order must exist before it can be paid, and
    // the voucher is fetched after the payment.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${W}/order/voucher`,
      `PATCH ${W}/order/voucher/8801/pay`,
      'GET digital-account/voucher',
    ]);
    // The selection's useWallet: true travels as the number 1.
    expect(server.requests[1].body).toEqual({ use_wallet: 1, payment_method_id: 1 });
    // The id is that of the voucher, 88010, taken from the pay reply, and not the order's 8801.
    expect(server.requests[2].query.toString()).toBe('id=88010&phone=55512345&lang=en');
    expect(screen.getByTestId('voucher-popup-code')).toHaveTextContent('GIFT-8801');
    // The pop-up prints the voucher's own text "10.000" with its three decimals, not the order's
    // number 10.
    expect(screen.getByTestId('voucher-popup-amount')).toHaveTextContent('Voucher Amount : KD 10.000');
    await fireEvent.press(screen.getByTestId('voucher-send'));
    // An empty async act lets the promises started by the press settle before the results are
    // read.
    await act(async () => undefined);
    // The eight-digit number gets 965 in front, and the blank in the message is encoded as %20.
    expect(testPlatform().launcher.opened).toEqual(['https://wa.me/96555512345?text=Happy%20birthday']);
    expect(screen.queryByTestId('voucher-popup')).toBeNull();
    // The form and the picker, and nothing below them.
    expect(dispatched).toEqual([expect.objectContaining({ type: 'POP', payload: { count: 2 } })]);
    // With no arguments given, this demands a call that passed none.
    expect(readModel(WalletAccountModel).getWallet).toHaveBeenCalledWith();
  });

  it('a payment that did not go through shows the failure, and "Try Again" makes a new order', async () => {
    // Numbers the orders: the first is 8801 and the retry's is 8802. Only 8801 has a pay route,
    // which is enough because the second attempt ends before paying.
    let orders = 0;
    const server = walletServer({
      [`POST ${W}/order/voucher`]: () => createdOrderJson(8801 + orders++, 2, 10),
      // A 402 with nothing to open is no payment.
      [`PATCH ${W}/order/voucher/8801/pay`]: () => answer(402, payReplyJson({ type: 2, payment_link: '' })),
    });
    await open();
    await chooseAmount(0);
    await fill();
    await fireEvent.press(screen.getByTestId('buy-the-voucher'));
    await screen.findByTestId('status-popup');
    expect(screen.getByTestId('status-popup-text')).toHaveTextContent('Payment Failed!  Please try again');
    expect(screen.getByTestId('buy-the-voucher')).toBeTruthy();
    // Set just before the retry, so the first attempt ran the pay step and the second finds the
    // sheet dismissed.
    chosen.mockResolvedValueOnce(null);
    await fireEvent.press(screen.getByTestId('status-popup-main'));
    await act(async () => undefined);
    // Two POST requests show that the retry creates an order of its own and does not pay the first
    // one again.
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(2);
    expect(screen.queryByTestId('status-popup')).toBeNull();
  });

  it('leaves its busy state when the create step is refused', async () => {
    const server = walletServer(
      { [`POST ${W}/order/voucher`]: () => answer(422, { message: 'Invalid' }) },
      { hold: true },
    );
    await open();
    await chooseAmount(0);
    await fill();
    await fireEvent.press(screen.getByTestId('buy-the-voucher'));
    // The held reply keeps the create request open, which makes the busy state visible: the
    // spinner stands in place of the button until release().
    expect(screen.queryByTestId('buy-the-voucher')).toBeNull();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => server.release());
    await screen.findByTestId('buy-the-voucher');
    // A refused order ends the attempt before the method sheet, so there is nothing to choose a
    // payment for.
    expect(chosen).not.toHaveBeenCalled();
  });
});

describe('the contact picker', () => {
  // Each row gives the case's name, the settings laid over a fresh picker, and the phone number
  // expected in the field afterwards.
  it.each<[string, Partial<RecordingContactPicker>, string]>([
    [
      'allowed, a number picked: it replaces the field',
      { permitted: true, picked: '+965 6665 4321' },
      '+965 6665 4321',
    ],
    ['asked and allowed', { grants: true, picked: '66654321' }, '66654321'],
    ['refused: nothing happens', { grants: false, picked: '66654321' }, '55512345'],
    ['closed without a choice: the field stays', { permitted: true, picked: null }, '55512345'],
  ])('%s', async (_n, setUp, phone) => {
    // A new picker for every case starts with no recorded calls, so the count of permission
    // requests belongs to that case alone.
    const picker = Object.assign(new RecordingContactPicker(), setUp);
    contactPicker.set(picker);
    await open();
    // The field starts with a number that differs from every picked one, so the final value tells
    // a replaced field from an untouched one.
    await fireEvent.changeText(screen.getByTestId('voucher-phone'), '55512345');
    await fireEvent.press(screen.getByTestId('voucher-pick-contact'));
    await act(async () => undefined);
    expect(screen.getByTestId('voucher-phone').props.value).toBe(phone);
    // A permission already granted must not be asked for again, so the count is 0 for the
    // permitted rows and 1 for the others.
    expect(picker.callsNamed('requestPermission')).toHaveLength(setUp.permitted ? 0 : 1);
  });
});
