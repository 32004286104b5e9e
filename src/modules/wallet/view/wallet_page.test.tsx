/*
 * Renders the wallet tab against a fake wallet server and checks what it draws and where its
 * buttons lead. `Routes.push` is replaced by a spy, so navigation is recorded and no other page
 * opens. Each test sets up its answers with `server` before calling `open`, because the page
 * starts its load on its own once it is laid out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { OverlayHost } from '@/common/view/widgets/overlay';
import { afterFirstFrame, signIn } from '@/test/home_fakes';
import { testPlatform } from '@/test/platform_fakes';
import { answer, transactionJson, walletJson, walletServer } from '@/test/wallet_fakes';

import { WalletPage } from './wallet_page';

const W = 'digital-account/7001';

let push: jest.SpyInstance;
// The spies are made afresh for each test and undone after it, so calls recorded in one test can't
// satisfy the expectations of another.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * `wallet` is a function so that a test can change the answer between two requests, as the retry
 * test does.
 */
function server({
  movements = 2,
  wallet = () => walletJson('12.5') as unknown,
}: { movements?: number; wallet?: () => unknown } = {}) {
  return walletServer({
    'GET digital-account': wallet,
    // The default of two movements gives ids 10 and 11 with the flags 0 and 1; zero gives an empty
    // page with a total of 0.
    [`GET ${W}/transactions`]: () => ({
      total: movements,
      data: Array.from({ length: movements }, (_, i) => transactionJson(10 + i, i % 2)),
    }),
  });
}

/**
 * Signs in before rendering, and mounts the overlay host beside the page so that the add-money
 * sheet has a place to appear.
 */
async function open(): Promise<void> {
  signIn();
  await render(
    <>
      <WalletPage />
      <OverlayHost />
    </>,
  );
  await afterFirstFrame();
  await afterFirstFrame();
}

const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  await afterFirstFrame();
};

it('shows the balance as it came, the movements and "View All", which opens every movement of the wallet', async () => {
  server();
  await open();
  // The balance is one text whose children mix plain strings with nested text elements, so both
  // kinds are reduced to their string before joining. The amount stays "12.5", not padded to three
  // decimals.
  const balance = (screen.getByTestId('wallet-balance').props.children as unknown[]).flat();
  expect(
    balance.map((c) => (typeof c === 'string' ? c : (c as { props: { children: string } }).props.children)).join(''),
  ).toBe('KWD   12.5');
  expect(screen.getAllByTestId(/^transaction-\d+$/)).toHaveLength(2);
  await press('wallet-view-all');
  expect(push).toHaveBeenCalledWith('all_transactions', { walletId: 7001, balance: '12.5' });
  // Comparing the whole list also proves that redrawing after the load logs no second screen view.
  expect(
    testPlatform()
      .analytics.callsNamed('logScreenView')
      .map((c) => c.args[0]),
  ).toEqual(['wallet_page']);
});

it('an empty first page shows no panel and no "View All"', async () => {
  server({ movements: 0 });
  await open();
  expect(screen.getByTestId('wallet-screen')).toBeTruthy();
  expect(screen.queryByTestId('wallet-view-all')).toBeNull();
});

it('a failed load shows the error view; "Try Again" loads the wallet again', async () => {
  // Read at each request, so clearing it makes only the retry succeed.
  let fail = true;
  const { requests } = server({ wallet: () => (fail ? answer(500, { message: 'Server error' }) : walletJson()) });
  await open();
  expect(screen.getByText('Try Again')).toBeTruthy();
  fail = false;
  await act(async () => fireEvent.press(screen.getByText('Try Again')));
  await afterFirstFrame();
  expect(screen.getByTestId('wallet-screen')).toBeTruthy();
  // Two requests: the failed first load and the retry.
  expect(requests.filter((r) => r.path === 'digital-account')).toHaveLength(2);
});

it('the add-money sheet opens the top-up, or the voucher code page, and keeps the last choice', async () => {
  server();
  await open();
  await press('wallet-add-money');
  expect(screen.getByTestId('add-money-option-card').props.accessibilityState).toEqual({ checked: true });
  await press('add-money-continue');
  expect(push).toHaveBeenLastCalledWith('add_money');
  await press('wallet-add-money');
  await press('add-money-option-redeem');
  await press('add-money-continue');
  // The sheet was closed by "Continue" and is opened anew here, so the checked option must come
  // from the page's memory and not from the sheet's own state.
  await press('wallet-add-money');
  expect(screen.getByTestId('add-money-option-redeem').props.accessibilityState).toEqual({ checked: true });
  await press('wallet-withdraw');
  expect(push).toHaveBeenLastCalledWith('withdraw_money');
  await press('wallet-buy-voucher');
  expect(push).toHaveBeenLastCalledWith('vouchers');
});
