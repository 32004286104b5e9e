/*
 * Drives the redemption screen from typed code to outcome against a fake server. Each test starts
 * from a loaded wallet, a stubbed wallet reload and a navigator that records actions instead of
 * performing them. The tests then compare the message bar, the recorded actions and the state of
 * the form for an empty code, a success, a refusal and silent failures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigatorKeys } from '@/common/config/navigator_keys';
import { readModel } from '@/common/state/registry';
import { MessageHost } from '@/common/util/message_util';
import { Overlay } from '@/common/view/widgets/overlay';
import { S } from '@/generated/l10n';
import { Wallet } from '@/modules/payment';
import { WalletAccountModel } from '@/modules/wallet/data/wallet_account_model';
import { answer, walletJson, walletServer } from '@/test/wallet_fakes';

import { RedeemVoucher } from './redeem_voucher';

const REDEEM = 'POST digital-account/7001/redeem-voucher';
let dispatched: unknown[];

beforeEach(() => {
  Overlay.resetForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const wallet = readModel(WalletAccountModel);
  wallet.wallet = Wallet.fromJson(walletJson());
  // Stubbed so that the reload after a success is recorded without sending a second request.
  jest.spyOn(wallet, 'getWallet').mockResolvedValue(undefined);
  dispatched = [];
  jest.spyOn(NavigatorKeys.navigator, 'isReady').mockReturnValue(true);
  // The redemption stands on top of another route, because the screen pops itself when its own
  // route is last and not the sole one.
  jest
    .spyOn(NavigatorKeys.navigator, 'getRootState')
    .mockReturnValue({ routes: [{ name: 'main' }, { name: 'redeem_voucher' }] } as never);
  jest.spyOn(NavigatorKeys.navigator, 'dispatch').mockImplementation((a) => void dispatched.push(a));
});
afterEach(() => {
  // The Arabic case switches the language globally, so it is put back for the tests that follow.
  S.setLanguage('en');
  jest.restoreAllMocks();
});

/**
 * Types the code unless it is null, then presses the button. The closing empty act lets the
 * pending reply and its state updates settle before the caller asserts.
 */
async function open(code: string | null): Promise<void> {
  await render(
    <>
      <RedeemVoucher />
      <MessageHost />
    </>,
  );
  if (code !== null) await fireEvent.changeText(screen.getByTestId('redeem-code'), code);
  await fireEvent.press(screen.getByTestId('redeem-now'));
  await act(async () => undefined);
}

/**
 * Undefined when no message bar is up, which is how the silent failures are told apart.
 */
const bar = () => screen.queryByTestId('message-bar-text')?.props.children;

it('an empty code is refused before anything is sent', async () => {
  const server = walletServer({});
  await open(null);
  expect(bar()).toBe('Please enter a valid Voucher Code');
  expect(server.requests).toEqual([]);
});

it('sends the code as typed; a success tells it, closes the screen alone and reloads the wallet', async () => {
  const server = walletServer({ [REDEEM]: () => ({ status: 'Success' }) });
  await open('welcome5 ');
  // The trailing space has to survive, since the screen leaves the code untrimmed.
  expect(server.requests[0].body).toEqual({ voucher_code: 'welcome5 ' });
  expect(bar()).toBe('Amount added successfully in wallet');
  // Comparing the whole array also proves that a single pop was dispatched.
  expect(dispatched).toEqual([expect.objectContaining({ type: 'POP' })]);
  expect(readModel(WalletAccountModel).getWallet).toHaveBeenCalledWith();
});

it.each(['en', 'ar'])("a refusal shows the server's own message and keeps the code (%s)", async (lang) => {
  S.setLanguage(lang);
  const message = lang === 'en' ? 'This voucher has expired.' : 'انتهت صلاحية هذه القسيمة.';
  walletServer({ [REDEEM]: () => answer(417, { message }) });
  await open('EXPIRED1');
  expect(bar()).toBe(message);
  expect(screen.getByTestId('redeem-code').props.value).toBe('EXPIRED1');
  // Ready for another code.
  expect(screen.getByTestId('redeem-now')).toBeTruthy();
  expect(dispatched).toEqual([]);
});

// Both replies must end as a plain failure: a 500 is not the refusal status, and a numeric status
// does not count as a success.
it.each([
  ['another error status', () => answer(500, { message: 'Server Error' })],
  ['a status that is no text', () => ({ status: 1 })],
])('%s leaves the screen ready again, showing nothing', async (_n, reply) => {
  walletServer({ [REDEEM]: reply });
  await open('WELCOME5');
  expect(bar()).toBeUndefined();
  expect(screen.getByTestId('redeem-now')).toBeTruthy();
  expect(dispatched).toEqual([]);
});

// The loader replaces the whole form, so the code field must be absent too.
it('shows only the loader while the wallet loads', async () => {
  const wallet = readModel(WalletAccountModel);
  wallet.isLoading = true;
  await render(<RedeemVoucher />);
  expect(screen.getByTestId('loading')).toBeTruthy();
  expect(screen.queryByTestId('redeem-code')).toBeNull();
});
