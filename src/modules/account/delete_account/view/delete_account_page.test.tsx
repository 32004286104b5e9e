import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { api } from '@/common/services/http/http_util';
import { readModel } from '@/common/state/registry';
import { currentUser } from '@/common/state/session';
import { MessageUtil } from '@/common/util/message_util';
import { OverlayHost } from '@/common/view/widgets/overlay';
import { S } from '@/generated/l10n';
import { UserModel } from '@/modules/auth';
import { CartModel } from '@/modules/cart';
import { FavouritesModel } from '@/modules/favourites';
import { WalletModel } from '@/modules/payment';
import { fakeServer } from '@/test/accounts_fakes';
import { loggedEvents } from '@/test/cards_fakes';
import { testProduct } from '@/test/catalogue_fakes';
import { afterFirstFrame, signIn } from '@/test/home_fakes';

import { DeleteAccountPage } from './delete_account_page';

const USER_ID = 42;
const DELETE_PATH = `users/${USER_ID}/delete`;

type Reply = { status?: number; body?: unknown };

function server({ balance = '0.000', wallet, verify }: { balance?: string; wallet?: Reply; verify?: Reply } = {}) {
  return fakeServer({
    'GET digital-account': wallet ?? { body: { id: USER_ID, balance } },
    [`POST ${DELETE_PATH}`]: { body: { message: 'Verification code sent' } },
    [`DELETE ${DELETE_PATH}`]: verify ?? { body: { message: 'Account deleted' } },
  });
}

let flush: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  flush = jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
  S.setLanguage('en');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  S.setLanguage('en');
});

async function openPage(): Promise<void> {
  signIn({ id: USER_ID });
  await render(
    <>
      <DeleteAccountPage />
      <OverlayHost />
    </>,
  );
  await afterFirstFrame();
}

const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  await afterFirstFrame();
};

async function typeCode(code: string): Promise<void> {
  await act(async () => fireEvent.changeText(screen.getByTestId('delete-code'), code));
}

const deleteRequests = (sent: { method: string; path: string; body: unknown }[]) =>
  sent.filter((r) => r.path === DELETE_PATH).map((r) => [r.method, r.body ?? null]);

describe('asking for the deletion code', () => {
  it('asks at once for an empty wallet and then shows the code entry and countdown', async () => {
    const { sent } = server({ balance: '0.000' });
    await openPage();
    expect(screen.getByText('When you delete the account')).toBeTruthy();
    await press('delete-continue');
    expect(screen.queryByTestId('wallet-warning')).toBeNull();
    expect(deleteRequests(sent)).toEqual([['POST', null]]);
    expect(screen.getByTestId('delete-code-section')).toBeTruthy();
    expect(screen.getByTestId('otp-timer')).toBeTruthy();
    expect(screen.queryByTestId('delete-continue')).toBeNull();
  });

  it.each([
    ['a balance of 0.001', { balance: '0.001' }, 'KD 0.001'],
    ['a wallet that could not be read', { wallet: { status: 500 } }, null],
  ])('warns before deleting with %s', async (_name, options, amount) => {
    const { sent } = server(options);
    await openPage();
    await press('delete-continue');
    expect(screen.getByTestId('wallet-warning')).toBeTruthy();
    if (amount) expect(screen.getByTestId('wallet-warning-amount').props.children).toBe(` ${amount}`);
    else expect(screen.queryByTestId('wallet-warning-amount')).toBeNull();
    expect(deleteRequests(sent)).toEqual([]);

    await press('wallet-warning-continue');
    expect(screen.queryByTestId('wallet-warning')).toBeNull();
    expect(deleteRequests(sent)).toEqual([['POST', null]]);
  });

  it('stays ready after Cancel in the warning, with the event sent', async () => {
    const { sent } = server({ balance: '12.500' });
    await openPage();
    await press('delete-continue');
    await press('wallet-warning-cancel');
    expect(screen.queryByTestId('wallet-warning')).toBeNull();
    expect(screen.getByTestId('delete-continue')).toBeTruthy();
    expect(deleteRequests(sent)).toEqual([]);
    expect(loggedEvents().map((e) => e.name)).toContain('account_delete_cancel_wallet_balance');
  });

  it('waits for the wallet before offering "Continue Delete"', async () => {
    server();
    let finish: () => void = () => undefined;
    jest.spyOn(WalletModel.prototype, 'getWallet').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    await openPage();
    expect(screen.queryByTestId('delete-continue')).toBeNull();
    expect(screen.getByTestId('delete-wallet-loading')).toBeTruthy();
    await act(async () => finish());
    expect(screen.getByTestId('delete-continue')).toBeTruthy();
  });

  it('returns to ready and shows the server message when the code request fails', async () => {
    const { routes } = server();
    routes[`POST ${DELETE_PATH}`] = { status: 422, body: { errors: [{ message: 'Too many requests for a code.' }] } };
    await openPage();
    await press('delete-continue');
    expect(flush).toHaveBeenCalledWith('Too many requests for a code.', { isError: true });
    expect(screen.getByTestId('delete-continue')).toBeTruthy();
    expect(screen.queryByTestId('delete-code-section')).toBeNull();
  });
});

describe('confirming with the code', () => {
  it('sends nothing for three digits', async () => {
    const { sent } = server();
    await openPage();
    await press('delete-continue');
    await typeCode('123');
    await press('delete-verify');
    expect(flush).toHaveBeenCalledWith('Verification code should be 4 digits !', { isError: true });
    expect(deleteRequests(sent)).toEqual([['POST', null]]);
  });

  it('keeps the code entry open with the server message after a 422, and deletes with the next code', async () => {
    const { sent, routes } = server({
      verify: { status: 422, body: { errors: [{ message: 'The verification code is invalid.' }] } },
    });
    readModel(CartModel).addProductToCart(testProduct(5));
    await readModel(FavouritesModel).addFavourite(testProduct(6));
    const replace = jest.spyOn(Routes, 'replace').mockResolvedValue(undefined);
    await openPage();
    await press('delete-continue');
    await typeCode('0000');
    await press('delete-verify');
    expect(flush).toHaveBeenCalledWith('The verification code is invalid.', { isError: true });
    expect(screen.getByTestId('delete-code-section')).toBeTruthy();
    expect(readModel(UserModel).user).not.toBeNull();
    expect(replace).not.toHaveBeenCalled();

    routes[`DELETE ${DELETE_PATH}`] = { body: { message: 'Account deleted' } };
    // Arabic-Indic digits go out as ASCII digits.
    await typeCode('١٢٣٤');
    await press('delete-verify');
    expect(deleteRequests(sent).slice(-1)).toEqual([['DELETE', { code: '1234' }]]);
    expect(readModel(UserModel).user).toBeNull();
    expect(currentUser()).toBeNull();
    expect(readModel(CartModel).totalCartQuantity).toBe(0);
    expect(readModel(FavouritesModel).products).toEqual([]);
    expect(replace).toHaveBeenCalledWith('main');
    expect(loggedEvents().map((e) => e.name)).toContain('delete_account');
  });

  it("sends no request with the deleted account's token once the deletion is confirmed", async () => {
    const { sent, routes } = server();
    routes['POST campaigns/apply'] = { body: {} };
    readModel(CartModel).addProductToCart(testProduct(5));
    jest.spyOn(Routes, 'replace').mockResolvedValue(undefined);
    await openPage();
    api.addHeader('Bearer access-abc');
    await press('delete-continue');
    await typeCode('1234');
    await press('delete-verify');
    await afterFirstFrame();

    const deletedAt = sent.findIndex((r) => r.method === 'DELETE');
    expect(sent[deletedAt].headers.Authorization).toBe('Bearer access-abc');
    const after = sent.slice(deletedAt + 1);
    expect(after.map((r) => r.path)).toContain('campaigns/apply');
    expect(after.filter((r) => r.headers.Authorization !== undefined).map((r) => r.path)).toEqual([]);
  });

  it('closes the page when the countdown ends', async () => {
    server();
    const popIfCan = jest.spyOn(Routes, 'popIfCan').mockImplementation(() => undefined);
    // Fake timers that also move with the clock, so the first frame still passes.
    jest.useFakeTimers({ advanceTimers: true });
    await openPage();
    await press('delete-continue');
    await act(async () => {
      jest.advanceTimersByTime(121_000);
    });
    expect(flush).toHaveBeenCalledWith("Time's Up ! Please try again.", { isError: true });
    expect(popIfCan).toHaveBeenCalled();
    expect(loggedEvents().map((e) => e.name)).toContain('delete_account_times_up');
  });
});

describe('in Arabic', () => {
  it('shows neither the notice nor the warning paragraph', async () => {
    S.setLanguage('ar');
    server({ balance: '3.000' });
    api.addParam('ar');
    await openPage();
    expect(screen.queryByTestId('delete-notice')).toBeNull();
    await press('delete-continue');
    expect(screen.getByTestId('wallet-warning')).toBeTruthy();
    expect(screen.queryByText(/You can use your wallet balance/)).toBeNull();
    api.addParam('en');
  });
});
