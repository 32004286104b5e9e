/*
 * Runs the withdraw page against a fake wallet server, from the loaded balance through the dialogs
 * to the request and its outcome. A test first sets the server's answers, then open() renders the
 * page with a wallet already in the model, and press() drives the buttons by test ID. Result bars
 * and page closing are caught by spies; what was sent is read from the server's recorded requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { readModel } from '@/common/state/registry';
import { MessageUtil } from '@/common/util/message_util';
import { OverlayHost } from '@/common/view/widgets/overlay';
import { Wallet } from '@/modules/payment';
import { WalletAccountModel } from '@/modules/wallet/data/wallet_account_model';
import { afterFirstFrame, signIn } from '@/test/home_fakes';
import { testPlatform } from '@/test/platform_fakes';
import { answer, walletJson, walletServer } from '@/test/wallet_fakes';

import { WithdrawMoney } from './withdraw_money';

/**
 * Path prefix of the withdrawal requests; 7001 has to agree with the id in the wallet that
 * walletJson() gives, or the routes below would not match.
 */
const W = 'digital-account/7001';

/**
 * Spies renewed before each test, so a call count covers one test alone.
 */
let flush: jest.SpyInstance;
let pop: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  flush = jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
  pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * withdrawable goes into the reply untouched, so a test can send a number as text, plain words or
 * null. Unless told otherwise, the server accepts the withdrawal. The total of 20.000 is fixed
 * here, and the first test uses it to check where the page's rows come from.
 */
function server(withdrawable: unknown, withdraw: () => unknown = () => ({ status: 'Processing' })) {
  return walletServer({
    'GET digital-account': () => walletJson(),
    [`GET ${W}/transactions`]: () => ({ total: 0, data: [] }),
    [`GET ${W}/balance/withdrawable`]: () => ({
      id: 7001,
      user_id: 1,
      balance: '20.000',
      withdrawable_balance: withdrawable,
    }),
    [`POST ${W}/withdraw`]: withdraw,
  });
}

async function open(): Promise<void> {
  signIn();
  // With a wallet in place the page asks for the withdrawable balance at once and skips its own
  // wallet request. OverlayHost is rendered beside the page because the dialogs appear there.
  readModel(WalletAccountModel).wallet = Wallet.fromJson(walletJson());
  await render(
    <>
      <WithdrawMoney />
      <OverlayHost />
    </>,
  );
  await afterFirstFrame();
}

/**
 * Waits again after the press, as dialogs and replies arrive later than the handler returns.
 */
const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  await afterFirstFrame();
};

/**
 * Bodies of the withdrawals sent, in order. An empty list proves that no money was asked for.
 */
const withdrawals = (requests: { method: string; path: string; body: unknown }[]) =>
  requests.filter((r) => r.method === 'POST' && r.path === `${W}/withdraw`).map((r) => r.body);

// Only a positive number is offered for withdrawal; zero, a negative amount, a word and null all
// lead to the explaining dialog.
it.each<[string, string | null, 'confirm' | 'nothing']>([
  ['12.500', '12.500', 'confirm'],
  ['0.000', '0.000', 'nothing'],
  ['a negative balance', '-1.250', 'nothing'],
  ['a text', 'soon', 'nothing'],
  ['none', null, 'nothing'],
])('a withdrawable balance of %s: %s', async (_n, withdrawable, offered) => {
  const { requests } = server(withdrawable);
  await open();
  // The rows come from the withdrawable reply, not from the wallet.
  expect(screen.getByTestId('withdraw-wallet-balance').props.children).toBe('KD 20.000');
  await press('withdraw-submit');
  if (offered === 'nothing') {
    expect(screen.getByTestId('withdraw-nothing-dialog')).toBeTruthy();
    // Two matches: the page's own disclaimer and the copy inside the dialog.
    expect(screen.getAllByText('Cashbacks and voucher redemption cannot be withdrawn')).toHaveLength(2);
    await press('withdraw-done');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(withdrawals(requests)).toEqual([]);
    return;
  }
  expect(screen.getByTestId('withdraw-confirm-text').props.children).toBe(
    'Amount KD 12.500 will be transferred to your bank account in 24 hours.',
  );
  await press('withdraw-confirm');
  // The dialog shows the text '12.500' as it came, while the request carries the number 12.5.
  expect(withdrawals(requests)).toEqual([{ amount: 12.5 }]);
});

// The status has to be exactly "Processing". Other spelling or a missing status shows the failure
// bar although the request itself went through.
it.each<[string, () => unknown, string, boolean]>([
  [
    '"Processing"',
    () => ({ status: 'Processing', message: 'Received' }),
    'Processing, amount will be refunded to your bank account',
    true,
  ],
  ['"processing" in another case', () => ({ status: 'processing' }), 'Failed to withdraw amount, please retry', false],
  ['a message and no status', () => ({ message: 'Received' }), 'Failed to withdraw amount, please retry', false],
])('a withdrawal answered with %s: its bar, the page closed, the wallet reloaded', async (_n, reply, bar, success) => {
  const { requests } = server('12.500', reply);
  await open();
  // Counted before the withdrawal, so that only the reload following it makes the difference of
  // one.
  const walletLoads = requests.filter((r) => r.path === 'digital-account').length;
  await press('withdraw-submit');
  await press('withdraw-confirm');
  // Either bar stays three seconds.
  expect(flush).toHaveBeenCalledWith(
    bar,
    expect.objectContaining({ ...(success ? { isSuccess: true } : { isError: true }), durationMs: 3000 }),
  );
  expect(pop).toHaveBeenCalledTimes(1);
  expect(requests.filter((r) => r.path === 'digital-account').length).toBe(walletLoads + 1);
});

it('logs its screen', async () => {
  server('12.500');
  await open();
  expect(
    testPlatform()
      .analytics.callsNamed('logScreenView')
      .map((c) => c.args[0]),
  ).toEqual(['withdraw_money']);
});

// Unlike an unexpected status, an error reply closes nothing: the shopper stays on the page and
// can press the button again.
it('a withdrawal that fails leaves the busy state: the button shows again, no bar, the page stays', async () => {
  server('12.500', () => answer(500, { message: 'Server error' }));
  await open();
  await press('withdraw-submit');
  await press('withdraw-confirm');
  expect(screen.getByTestId('withdraw-submit')).toBeTruthy();
  expect(screen.queryByTestId('withdraw-busy')).toBeNull();
  expect(flush).not.toHaveBeenCalled();
  expect(pop).not.toHaveBeenCalled();
});

// The single pop comes from the cancel handler, since the confirmation's false answer stops the
// flow before any request.
it('"Cancel" in the confirmation leaves the page as well, sending nothing', async () => {
  const { requests } = server('12.500');
  await open();
  await press('withdraw-submit');
  await press('withdraw-cancel');
  expect(pop).toHaveBeenCalledTimes(1);
  expect(withdrawals(requests)).toEqual([]);
});
